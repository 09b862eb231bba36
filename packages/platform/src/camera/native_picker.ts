/*
 * Turns the Capacitor camera plug-in's answers into picked items, so that a pick ends with an
 * item, with null, or with a rejection. Both picks run inside `picked`, which separates a
 * cancellation from other errors. Their results go through `mediaOf`, which fetches the whole file
 * into a blob.
 */
import { Camera, CameraDirection, type MediaResult, MediaTypeSelection } from "@capacitor/camera";
import type { CameraPort, PickedMedia, PictureOptions, PictureSource } from "./types";

/** The plug-in's answer read through the web view's own address for the file. */
async function mediaOf(result: MediaResult | undefined, fallbackType: string): Promise<PickedMedia | null> {
  // An empty gallery selection arrives as an undefined result and ends as null, like a cancelled
  // pick.
  const path = result?.webPath;
  if (path === undefined) return null;
  const blob = await (await fetch(path)).blob();
  const type = blob.type !== "" ? blob.type : fallbackType;
  // Keeps what follows the last slash, or the whole path when there is none, since -1 + 1 is 0. A
  // path ending in a slash is named "media".
  const name = path.slice(path.lastIndexOf("/") + 1) || "media";
  return { name, type, size: blob.size, url: path, arrayBuffer: () => blob.arrayBuffer() };
}

/** The plug-in reports a closed picker as an error whose text says so. */
function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

async function picked(task: () => Promise<PickedMedia | null>): Promise<PickedMedia | null> {
  try {
    // The `await` is needed: returning the bare promise would let its rejection bypass this catch.
    return await task();
  } catch (error) {
    if (isCancel(error)) return null;
    throw error;
  }
}

/** The camera and gallery through the Capacitor camera plug-in; loaded with the first pick. */
export const cameraPlugin = {
  pickPicture(source: PictureSource, options: PictureOptions = {}) {
    return picked(async () => {
      const size =
        options.maxWidth !== undefined && options.maxHeight !== undefined
          ? { targetWidth: options.maxWidth, targetHeight: options.maxHeight }
          : {};
      if (source === "camera") {
        const result = await Camera.takePhoto({
          ...size,
          cameraDirection: options.preferredCamera === "front" ? CameraDirection.Front : CameraDirection.Rear,
        });
        return mediaOf(result, "image/jpeg");
      }
      const { results } = await Camera.chooseFromGallery({ ...size, mediaType: MediaTypeSelection.Photo });
      return mediaOf(results[0], "image/jpeg");
    });
  },
  pickVideo() {
    return picked(async () => {
      const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Video });
      return mediaOf(results[0], "video/mp4");
    });
  },
} satisfies CameraPort;
