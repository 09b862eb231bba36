import { ReactiveValue } from "@movara/data";
import { BODY_PART_NAMES, type BodyPart, bodyImagePath, bodyPartAt, bodyPartOfName } from "./body_regions";

/** At most this many regions at once; a third asks the member to give one up first. */
export const BODY_REGION_LIMIT = 2;

/** What the body map is handed by the flow that owns it. */
export interface BodymapServices {
  /** A region was selected or deselected, by its answer text. */
  readonly onPartToggled: (displayName: string) => void;
  /** The limit dialog; the map asks for its body-region wording. */
  readonly showSelectionLimit: (options: { isBodyRegion: boolean }) => unknown;
}

/** A tap inside the map's box: its position and the box's drawn size, in pixels. */
export interface BodyTap {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The body map's state: the side shown and up to two selected regions in the order tapped. A tap
 * on a region toggles it and reports its answer text to `onPartToggled`; a tap on a third region
 * opens the limit dialog and changes nothing; a tap beside the body does nothing. `reset` and
 * `setValues` change the drawing only and report nothing. Turning the body keeps the selection.
 */
export class BodymapController {
  readonly selectedParts = new ReactiveValue<readonly (BodyPart | "")[]>([]);
  readonly isFront = new ReactiveValue(true);

  constructor(private readonly needs: BodymapServices) {}

  onBodyTap({ x, y, width, height }: BodyTap): void {
    if (width <= 0 || height <= 0) return;
    const part = bodyPartAt(x / width, y / height);
    if (part !== null) this.toggle(part);
  }

  /** Selects or deselects one region, as a tap on it does (also the region's own button). */
  toggle(part: BodyPart): void {
    const selected = this.selectedParts.value;
    if (selected.length >= BODY_REGION_LIMIT && !selected.includes(part)) {
      void this.needs.showSelectionLimit({ isBodyRegion: true });
      return;
    }
    this.selectedParts.set(
      selected.includes(part) ? selected.filter((p) => p !== part) : [...selected, part],
    );
    this.needs.onPartToggled(BODY_PART_NAMES[part]);
  }

  flip(): void {
    this.isFront.set(!this.isFront.value);
  }

  /** Front side, nothing selected. */
  reset(): void {
    this.isFront.set(true);
    this.selectedParts.set([]);
  }

  /** Shows the regions of these answer texts again (back to a body-map question); keeps the side. */
  setValues(displayNames: readonly string[]): void {
    this.selectedParts.set(displayNames.map(bodyPartOfName));
  }

  /** The silhouette, then each selected region's highlight, for the side shown. */
  get bodyPartImages(): string[] {
    const side = this.isFront.value ? "front" : "back";
    return ["full" as const, ...this.selectedParts.value.filter((p) => p !== "")].map((part) =>
      bodyImagePath(side, part),
    );
  }
}
