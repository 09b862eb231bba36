/*
 * Lets a test decide what the user picks and see what was asked for. Pictures and videos have
 * separate queues, and a call is logged before its queue is read, so cancelled picks are logged
 * too.
 */
import type { CameraPort, PickedMedia, PictureOptions, PictureSource } from "./types";

/** A picked item made of bytes, for tests. */
export function fakePickedMedia(name: string, type: string, bytes: number | Uint8Array): PickedMedia {
  const data = typeof bytes === "number" ? null : bytes;
  const size = data === null ? (bytes as number) : data.length;
  return {
    name,
    type,
    size,
    url: `fake-media:${name}`,
    async arrayBuffer() {
      // A numeric size yields that many zero bytes. The copy gives each caller its own buffer, so
      // changing one does not affect the next read.
      const copy = new Uint8Array(data ?? new Uint8Array(size));
      return copy.buffer;
    },
  };
}

/** Hands out the queued items in order; an empty queue is a cancelled pick. */
export class FakeCamera implements CameraPort {
  readonly pictures: (PickedMedia | null)[] = [];
  readonly videos: (PickedMedia | null)[] = [];
  readonly calls: { kind: "picture" | "video"; source?: PictureSource; options?: PictureOptions }[] = [];

  async pickPicture(source: PictureSource, options?: PictureOptions): Promise<PickedMedia | null> {
    // The `options` key is left out when none were given, instead of being stored as undefined.
    this.calls.push({ kind: "picture", source, ...(options === undefined ? {} : { options }) });
    return this.pictures.shift() ?? null;
  }

  async pickVideo(): Promise<PickedMedia | null> {
    this.calls.push({ kind: "video" });
    return this.videos.shift() ?? null;
  }
}
