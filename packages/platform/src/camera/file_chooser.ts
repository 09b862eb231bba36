import { clock } from "../clock/system";
import type { PickedMedia, PictureOptions, PictureSource } from "./types";

/** How long after the page gets its focus back a chooser that reported nothing counts as cancelled. */
const CANCEL_AFTER_FOCUS_MS = 1000;

/**
 * Opens the browser's file chooser for one file of `accept`. Completes with the chosen file, or
 * with none when the user closes the chooser: its "cancel" event, or the page's focus coming back
 * without a choice where the browser sends no such event.
 */
export function chooseFile(
  doc: Document,
  accept: string,
  capture?: "user" | "environment",
): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement("input");
    input.type = "file";
    input.accept = accept;
    if (capture !== undefined) input.setAttribute("capture", capture);
    input.style.display = "none";
    const view = doc.defaultView;
    let done = false;
    let timer: ReturnType<ReturnType<typeof clock>["setTimeout"]> | null = null;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      if (timer !== null) clock().clearTimeout(timer);
      view?.removeEventListener("focus", onFocus);
      input.remove();
      resolve(file);
    };
    const onFocus = () => {
      if (timer === null) timer = clock().setTimeout(() => finish(null), CANCEL_AFTER_FOCUS_MS);
    };
    input.addEventListener("change", () => finish(input.files?.[0] ?? null));
    input.addEventListener("cancel", () => finish(null));
    view?.addEventListener("focus", onFocus);
    doc.body.append(input);
    input.click();
  });
}

/** The picked file as the app sees it, with an address its views can show it from. */
export function pickedFile(file: File, urls: Pick<typeof URL, "createObjectURL"> = URL): PickedMedia {
  return {
    name: file.name,
    type: file.type,
    size: file.size,
    url: urls.createObjectURL(file),
    arrayBuffer: () => file.arrayBuffer(),
  };
}

/** The size that fits `width` × `height` into the box, proportions kept; never larger. */
export function fittedSize(
  width: number,
  height: number,
  maxWidth = Number.POSITIVE_INFINITY,
  maxHeight = Number.POSITIVE_INFINITY,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** A picture larger than the options' box, redrawn to fit it as a JPEG; others as they are. */
async function scaledPicture(file: File, options: PictureOptions): Promise<File> {
  if (options.maxWidth === undefined && options.maxHeight === undefined) return file;
  const bitmap = await createImageBitmap(file);
  const size = fittedSize(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
  if (size.width === bitmap.width && size.height === bitmap.height) {
    bitmap.close();
    return file;
  }
  const canvas = new OffscreenCanvas(size.width, size.height);
  canvas.getContext("2d")?.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.9 });
  const base = file.name.replace(/\.[^.]*$/, "");
  return new File([blob], `${base}.jpg`, { type: "image/jpeg" });
}

/** One picture or video through the file chooser; the web adapter loads this with its first pick. */
export async function chooseMedia(
  doc: Document,
  kind: "picture" | "video",
  source: PictureSource = "gallery",
  options: PictureOptions = {},
): Promise<PickedMedia | null> {
  if (kind === "video") {
    const file = await chooseFile(doc, "video/*");
    return file === null ? null : pickedFile(file);
  }
  const capture =
    source === "camera" ? (options.preferredCamera === "front" ? "user" : "environment") : undefined;
  const file = await chooseFile(doc, "image/*", capture);
  return file === null ? null : pickedFile(await scaledPicture(file, options));
}
