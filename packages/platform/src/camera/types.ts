/** A picture or video the user picked; a browser `File` is one. */
export interface PickedMedia {
  /** Its file name; the extension is what follows the last ".". */
  readonly name: string;
  /** Its media type ("image/jpeg", "video/mp4"), "" when unknown. */
  readonly type: string;
  /** Its length in bytes. */
  readonly size: number;
  /** An address the app's views can show it from while the app runs. */
  readonly url: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** Where a picture comes from. */
export type PictureSource = "camera" | "gallery";

export interface PictureOptions {
  /** The camera to open first, when the source is the camera; the rear one when absent. */
  readonly preferredCamera?: "front" | "rear";
  /** A larger picture is scaled down, keeping its proportions, to fit this box. */
  readonly maxWidth?: number;
  readonly maxHeight?: number;
}

/**
 * The device's camera and media gallery. Each call lets the user take or pick one item and
 * completes with it, or with none when the user cancels; a failure of the device rejects.
 */
export interface CameraPort {
  pickPicture(source: PictureSource, options?: PictureOptions): Promise<PickedMedia | null>;
  /** One video from the gallery. */
  pickVideo(): Promise<PickedMedia | null>;
}
