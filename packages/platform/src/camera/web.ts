import type { CameraPort, PictureOptions, PictureSource } from "./types";

/** The chooser's code loads with the first pick. */
const chooser = () => import("./file_chooser");

/** The browser's file chooser; "camera" asks for the device's camera where the browser has one. */
export function createWebCamera(doc: Document | null = globalThis.document ?? null) {
  return {
    async pickPicture(source: PictureSource, options: PictureOptions = {}) {
      if (doc === null) return null;
      return (await chooser()).chooseMedia(doc, "picture", source, options);
    },
    async pickVideo() {
      if (doc === null) return null;
      return (await chooser()).chooseMedia(doc, "video");
    },
  } satisfies CameraPort;
}
