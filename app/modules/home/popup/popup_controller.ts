import { ReactiveValue } from "@movara/data";
import type { PopupModel, PopupScreenModel } from "@movara/domain";
import type { MixpanelEvents } from "../../../core/events/mixpanel_events";

export const POPUP_LINK_FAILED = "Ooops something went wrong.";

export interface PopupServices {
  readonly isPatient: boolean;
  readonly mixpanelEvents: Pick<MixpanelEvents, "popupModalDisplayed" | "popupCTATapped">;
  /** The product's own web address: links into it open the app's screens. */
  readonly productWebsite: string;
  readonly runAppLink: (link: URL) => Promise<void>;
  readonly launchUrl: (url: string) => Promise<{ readonly success: boolean; toString(): string }>;
  readonly showError: (message: string) => void;
  readonly report: (message: string) => void;
  /** Closes the popup's dialog. */
  readonly close: () => void;
}

/**
 * Screens by `order`; screens without one follow the ordered ones in arrival order
 * (`Array.prototype.sort` is stable).
 */
export function sortedScreens(screens: readonly PopupScreenModel[]): PopupScreenModel[] {
  const rank = (screen: PopupScreenModel) => screen.order ?? Number.POSITIVE_INFINITY;
  return [...screens].sort((a, b) => rank(a) - rank(b));
}

/** One server popup on display: which screen shows, its button and what the button does. */
export class PopupController {
  readonly currentIndex = new ReactiveValue<number>(0);
  readonly screens: readonly PopupScreenModel[];

  constructor(
    readonly popup: PopupModel,
    private readonly s: PopupServices,
  ) {
    this.screens = sortedScreens(popup.screens);
    s.mixpanelEvents.popupModalDisplayed(popup.name, { is_patient_portal: s.isPatient });
  }

  private get screen(): PopupScreenModel | undefined {
    return this.screens[this.currentIndex.value];
  }

  get isLastScreen(): boolean {
    return this.currentIndex.value >= this.screens.length - 1;
  }

  get popupCTA(): string {
    const text = this.screen?.buttonText;
    if (text) return text;
    return this.isLastScreen ? "Dismiss" : "Next";
  }

  /** A swipe or a move by the button. */
  setPage(index: number): void {
    this.currentIndex.set(Math.max(0, Math.min(index, this.screens.length - 1)));
  }

  async onCTATap(): Promise<void> {
    // A screen without a link acts as one with an empty link.
    const link = this.screen?.externalLink ?? "";
    try {
      if (link === "") {
        if (this.isLastScreen) this.s.close();
        else this.setPage(this.currentIndex.value + 1);
      } else if (this.s.productWebsite !== "" && link.includes(this.s.productWebsite)) {
        await this.runInApp(link);
      } else {
        const result = await this.s.launchUrl(link);
        if (!result.success) {
          this.s.showError(POPUP_LINK_FAILED);
          this.s.report(`External link from popup failed: ${result}`);
        }
      }
    } finally {
      this.s.mixpanelEvents.popupCTATapped(this.popup.name);
    }
  }

  private async runInApp(link: string): Promise<void> {
    let url: URL;
    try {
      url = new URL(/^[a-z][a-z0-9+.-]*:/i.test(link) ? link : `https://${link}`);
    } catch {
      this.s.showError(POPUP_LINK_FAILED);
      this.s.report(`External link from popup failed: not an address: ${link}`);
      return;
    }
    await this.s.runAppLink(url);
  }
}
