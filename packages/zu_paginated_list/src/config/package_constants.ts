/** A grid of a fixed number of columns. */
export interface ZuGridLayout {
  readonly crossAxisCount: number;
  readonly mainAxisSpacing: number;
  readonly crossAxisSpacing: number;
  /** Width over height of a cell. */
  readonly childAspectRatio: number;
}

export class PackageConstants {
  /** How far before the end of the scroll extent the next page is asked, in CSS pixels. */
  static readonly prefetchDistance = 150;

  /** Three columns on a screen wider than 1000, else two; 20 between cells; square cells. */
  static defaultGridDelegate(screenWidth: number = globalThis.innerWidth ?? 0): ZuGridLayout {
    return {
      crossAxisCount: screenWidth > 1000 ? 3 : 2,
      mainAxisSpacing: 20,
      crossAxisSpacing: 20,
      childAspectRatio: 1,
    };
  }
}
