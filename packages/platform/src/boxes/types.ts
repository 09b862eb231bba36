/**
 * Named boxes of text values kept on the device (the local list cache keeps two). Every operation
 * is asynchronous; a completed write is on the device.
 */
export interface TextBox {
  readonly name: string;
  get(key: string): Promise<string | null>;
  put(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

export interface BoxesPort {
  /** Opens (creating when new) the box of that name. */
  openBox(name: string): Promise<TextBox>;
}
