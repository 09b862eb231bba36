import type { AppFlavor } from "@movara/core";

/**
 * The image host's address without a trailing slash, so a picture's path joins it with one "/".
 * Screens read it from their screen context; start-up's own services call this.
 */
export function imageHostOf(flavor: Pick<AppFlavor, "imageHostingUrl">): string {
  return flavor.imageHostingUrl.replace(/\/+$/, "");
}
