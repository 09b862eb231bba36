/** A grid of a fixed number of columns. */
export interface GridLayout {
  readonly crossAxisCount: number;
  readonly mainAxisSpacing: number;
  readonly crossAxisSpacing: number;
  /** Height of every cell; square cells when absent. */
  readonly mainAxisExtent?: number;
}
