import type { PopupScreenModel } from "@movara/domain";
import { PageController } from "@movara/widgets";
import { action, makeObservable, observable } from "mobx";
import type { ProgramPopupArgs } from "../../data/models/program_arguments";

export interface ProgramPopupServices {
  /** Closes the route. */
  close(): void;
  readonly mixpanelEvents: {
    videoPlayerStarted(
      videoType: string,
      context: string,
      options?: {
        video_name?: string;
        program_name?: string;
        program_week?: number;
        session_number?: number;
      },
    ): void;
  };
}

/** Sorts a pop-up's screens by order; a screen without one cannot be placed. */
export function sortedScreens(screens: readonly PopupScreenModel[]): PopupScreenModel[] {
  if (screens.some((s) => s.order === null || s.order === undefined)) {
    throw new Error("A pop-up screen has no order");
  }
  return [...screens].sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
}

/** "/program/program-popup": a day's content pages, walked with a button or a swipe. */
export class ProgramPopupController {
  readonly args: ProgramPopupArgs | null;
  readonly pageController = new PageController(0);
  currentPage = 0;
  readonly screens: readonly PopupScreenModel[];

  constructor(
    private readonly needs: ProgramPopupServices,
    routeArguments: ProgramPopupArgs | undefined,
  ) {
    this.args = routeArguments ?? null;
    let screens: PopupScreenModel[] = [];
    let closeAtOnce = this.args === null;
    try {
      screens = sortedScreens(this.args?.popup.screens ?? []);
    } catch {
      closeAtOnce = true;
    }
    this.screens = screens;
    this.closeAtOnce = closeAtOnce;
    makeObservable(this, { currentPage: observable, onPageChanged: action });
  }

  private readonly closeAtOnce: boolean;

  onReady(): void {
    if (this.closeAtOnce) this.needs.close();
  }

  onPageChanged(page: number): void {
    this.currentPage = page;
    this.pageController.setPage(page);
  }

  get isLastPage(): boolean {
    return this.currentPage >= this.screens.length - 1;
  }

  /** The screen's own text, else "Next", and "Dismiss" on the last page. */
  get buttonText(): string {
    const own = this.screens[this.currentPage]?.buttonText;
    if (own) return own;
    return this.isLastPage ? "Dismiss" : "Next";
  }

  /** The page the button leads to, or null when it closes the route. */
  onButton(): number | null {
    if (this.isLastPage) {
      this.needs.close();
      return null;
    }
    return this.currentPage + 1;
  }

  close(): void {
    this.needs.close();
  }

  onVideoStarted(video: { name?: string | null; type?: string | null }): void {
    this.needs.mixpanelEvents.videoPlayerStarted(video.type ?? "", "Popup", {
      video_name: video.name ?? "",
      program_name: this.args?.program.name ?? "",
      program_week: this.args?.week ?? 0,
      session_number: this.args?.day ?? 0,
    });
  }
}
