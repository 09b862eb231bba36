/** The number on the app's icon. */
export interface BadgePort {
  set(count: number): Promise<void>;
}
