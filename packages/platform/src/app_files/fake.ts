import type { AppFilesPort } from "./types";

/**
 * Files in memory. With `cutShortWrites`, a write stores only half of its bytes and then fails, as
 * a write ended by the app being killed would leave it.
 */
export class FakeAppFiles implements AppFilesPort {
  readonly files = new Map<string, Uint8Array>();
  readonly assetReads: string[] = [];
  cutShortWrites = false;

  constructor(readonly assets: Map<string, Uint8Array> = new Map()) {}

  async readAsset(path: string): Promise<Uint8Array> {
    this.assetReads.push(path);
    const bytes = this.assets.get(path);
    if (bytes === undefined) throw new Error(`No asset ${path}`);
    return bytes;
  }

  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    if (this.cutShortWrites) {
      this.files.set(name, bytes.slice(0, Math.floor(bytes.length / 2)));
      throw new Error(`Writing ${name} was cut short`);
    }
    this.files.set(name, bytes.slice());
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (bytes === undefined) throw new Error(`No file ${from}`);
    this.files.set(to, bytes);
    this.files.delete(from);
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }

  async fileUrl(name: string): Promise<string> {
    if (!this.files.has(name)) throw new Error(`No file ${name}`);
    return `file:///cache/${name}`;
  }
}
