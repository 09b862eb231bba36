import { videoQualityInfo } from "../../data/enums/enum_extensions";
import type { VideoQuality } from "../../data/enums/enums";
import type { ImageModel } from "../../data/models/image_model";
import type { PlayModel, ProgressiveModel } from "../../data/models/video_models";

/** ImageModelExtension::imageUrl: base/basePath/SIZE/fileName, or "" without a path or a file. */
export function imageUrl(image: ImageModel, base: string): string {
  if (image.basePath === "" || image.fileName === "") return "";
  return `${base}/${image.basePath}/${image.size.wire}/${image.fileName}`;
}

/**
 * PlayModelExtension::getVideoLinkByQuality: the HLS link for auto (or without renditions), else
 * the first rendition whose width or height is the target, else the nearest one (later wins ties).
 */
export function getVideoLinkByQuality(play: PlayModel, quality: VideoQuality): string {
  const target = videoQualityInfo[quality.name].size;
  if (target === null || play.progressive.length === 0) return play.hls.link;
  const exact = play.progressive.find((p) => p.width === target || p.height === target);
  if (exact) return exact.link;
  const distance = (p: ProgressiveModel) => Math.abs(p.width - target) + Math.abs(p.height - target);
  let best = play.progressive[0]!;
  for (const p of play.progressive.slice(1)) {
    if (!(distance(best) < distance(p))) best = p;
  }
  return best.link;
}
