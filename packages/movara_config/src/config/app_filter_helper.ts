import { cssColor } from "../design/colors";

/** Every visible pixel of the picture takes the colour; transparent pixels stay transparent. */
export interface ColorFilter {
  readonly color: number;
  readonly blendMode: "srcIn";
}

export const AppFilterHelper = {
  withColor(color: number): ColorFilter {
    return Object.freeze({ color, blendMode: "srcIn" as const });
  },

  /** The filter as CSS for an element that shows the picture: the colour painted through the picture's shape. */
  cssFor(filter: ColorFilter, pictureUrl: string): Record<string, string> {
    const mask = `url(${JSON.stringify(pictureUrl)}) center / contain no-repeat`;
    return { backgroundColor: cssColor(filter.color), mask, WebkitMask: mask };
  },
} as const;
