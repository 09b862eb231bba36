/*
 * Keeps text boxes in maps and exposes the concrete box, so a test can inspect its entries or make
 * it fail. `openBox` and the synchronous `box` share one map, which lets a test fill a box before
 * the code under test opens it.
 */
import type { BoxesPort, TextBox } from "./types";

class MemoryBox implements TextBox {
  readonly entries = new Map<string, string>();
  /** When set, every operation fails with it. */
  error: Error | null = null;

  constructor(readonly name: string) {}

  /**
   * The error belongs to one box; other boxes and `openBox` keep working.
   */
  private check(): void {
    if (this.error) throw this.error;
  }
  async get(key: string): Promise<string | null> {
    this.check();
    // Only a missing key becomes null; a stored "" is returned as it is.
    return this.entries.get(key) ?? null;
  }
  async put(key: string, value: string): Promise<void> {
    this.check();
    this.entries.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.check();
    this.entries.delete(key);
  }
  async keys(): Promise<string[]> {
    this.check();
    return [...this.entries.keys()];
  }
  async clear(): Promise<void> {
    this.check();
    this.entries.clear();
  }
}

export type FakeBox = MemoryBox;

/** Boxes in memory for tests; a box opened twice is the same box. */
export class FakeBoxes implements BoxesPort {
  readonly boxes = new Map<string, MemoryBox>();

  box(name: string): MemoryBox {
    let box = this.boxes.get(name);
    if (!box) {
      box = new MemoryBox(name);
      this.boxes.set(name, box);
    }
    return box;
  }

  async openBox(name: string): Promise<TextBox> {
    return this.box(name);
  }
}
