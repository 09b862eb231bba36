import type { CameraPort, PickedMedia, PictureOptions, PictureSource } from "./types";

type CameraModule = typeof import("@capacitor/camera");
type MediaResult = import("@capacitor/camera").MediaResult;

let camera: Promise<CameraModule> | null = null;
/** The plug-in loads when the camera or gallery is first asked for. */
const loadCamera = () => {
  camera ??= import("@capacitor/camera");
  return camera;
};

/** The plug-in's answer read through the web view's own address for the file. */
async function mediaOf(result: MediaResult | undefined, fallbackType: string): Promise<PickedMedia | null> {
  const path = result?.webPath;
  if (path === undefined) return null;
  const blob = await (await fetch(path)).blob();
  const type = blob.type !== "" ? blob.type : fallbackType;
  const name = path.slice(path.lastIndexOf("/") + 1) || "media";
  return { name, type, size: blob.size, url: path, arrayBuffer: () => blob.arrayBuffer() };
}

/** The plug-in reports a closed picker as an error whose text says so. */
function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

async function picked(task: () => Promise<PickedMedia | null>): Promise<PickedMedia | null> {
  try {
    return await task();
  } catch (error) {
    if (isCancel(error)) return null;
    throw error;
  }
}

/** The camera and gallery through the Capacitor camera plug-in. */
export const nativeCamera = {
  pickPicture(source: PictureSource, options: PictureOptions = {}) {
    return picked(async () => {
      const { Camera, CameraDirection, MediaTypeSelection } = await loadCamera();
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
      const { Camera, MediaTypeSelection } = await loadCamera();
      const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Video });
      return mediaOf(results[0], "video/mp4");
    });
  },
} satisfies CameraPort;
