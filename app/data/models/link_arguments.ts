import type { OnboardingContext } from "@movara/data";

// Argument records of screens that outside links open. Plain values, never written to JSON.

/** "/onboarding" */
export class OnboardingArgs {
  /** The questionnaire of the first run (not one opened again later). */
  readonly isFirstOnboarding: boolean;
  /** Where it was opened from. */
  readonly context: OnboardingContext;

  constructor(props: { isFirstOnboarding?: boolean | undefined; context: OnboardingContext }) {
    this.isFirstOnboarding = props.isFirstOnboarding ?? false;
    this.context = props.context;
    Object.freeze(this);
  }
}

/** "/program-list": programs by name, category or body region, with or without the search bar. */
export class ProgramListArguments {
  readonly name: string | null;
  readonly categoryId: string | null;
  readonly bodyRegionId: string | null;
  readonly searchBar: boolean;

  constructor(
    props: {
      name?: string | null | undefined;
      categoryId?: string | null | undefined;
      bodyRegionId?: string | null | undefined;
      searchBar?: boolean | undefined;
    } = {},
  ) {
    this.name = props.name ?? null;
    this.categoryId = props.categoryId ?? null;
    this.bodyRegionId = props.bodyRegionId ?? null;
    this.searchBar = props.searchBar ?? false;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProgramListArguments &&
      other.name === this.name &&
      other.categoryId === this.categoryId &&
      other.bodyRegionId === this.bodyRegionId &&
      other.searchBar === this.searchBar
    );
  }

  get hashCode(): number {
    let hash = 17;
    for (const part of [this.name, this.categoryId, this.bodyRegionId, String(this.searchBar)]) {
      for (const ch of part ?? "\u0000") hash = (Math.imul(hash, 31) + ch.charCodeAt(0)) | 0;
    }
    return hash;
  }
}
