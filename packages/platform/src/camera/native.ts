import type { CameraPort, PictureOptions, PictureSource } from "./types";

/** The plug-in and the code around it load when the camera or gallery is first asked for. */
const picker = async () => (await import("./native_picker")).cameraPlugin;

/** The camera and gallery through the Capacitor camera plug-in. */
export const nativeCamera = {
  async pickPicture(source: PictureSource, options?: PictureOptions) {
    return (await picker()).pickPicture(source, options);
  },
  async pickVideo() {
    return (await picker()).pickVideo();
  },
} satisfies CameraPort;
