import type { UserModel } from "@movara/domain";
import { Type3 } from "@movara/domain";
import type { AppNavigator } from "@movara/platform";
import type { Events } from "../../core/events/events";
import { GeneralAppWebviewArgs, VideoListArguments } from "../../data/models/page_arguments";

/** What the help screen needs. */
export interface GetHelpServices {
  readonly navigator: AppNavigator;
  readonly userRepository: { readonly user: { readonly value: UserModel | null } };
  readonly appInfo: { readonly version: string };
  readonly events: Pick<Events, "faq" | "movara_webinars" | "app_feedback">;
  readonly addresses: {
    readonly gettingStarted: string;
    readonly faq: string;
    readonly movaraWebinars: string;
    readonly appFeedback: string;
    readonly customerSupport: string;
  };
  /** Opens a page in the in-app web view. */
  readonly openWebPage: (args: GeneralAppWebviewArgs) => Promise<void>;
  /** Opens a page outside the app. */
  readonly launchUrl: (url: string) => Promise<unknown>;
  /** The rating flow, with its notice when the store's prompt is not available. */
  readonly rateApp: () => Promise<void>;
}

/** "/settings/get-help": the support offers; most rows open a web page. */
export class GetHelpController {
  constructor(readonly services: GetHelpServices) {}

  /** Read while drawing, so the footer follows the held record. */
  get email(): string {
    return this.services.userRepository.user.value?.email ?? "";
  }

  get version(): string {
    return this.services.appInfo.version;
  }

  openFavorites(): void {
    void this.services.navigator.toNamed("/settings/favorites", { arguments: "Get Help Page" });
  }

  openGettingStarted(): void {
    void this.services.openWebPage(new GeneralAppWebviewArgs(this.services.addresses.gettingStarted));
  }

  openAppTutorials(): void {
    void this.services.navigator.toNamed("/settings/get-help/app-tutorials");
  }

  async openKnowledgeBase(): Promise<void> {
    await this.services.events.faq();
    await this.services.openWebPage(new GeneralAppWebviewArgs(this.services.addresses.faq));
  }

  openTrainingSupportVideos(): void {
    void this.services.navigator.toNamed("/video-list", {
      arguments: new VideoListArguments({ title: "Training Support", type: Type3.trainingSupport }),
    });
  }

  async openWebinars(): Promise<void> {
    await this.services.events.movara_webinars();
    await this.services.launchUrl(this.services.addresses.movaraWebinars);
  }

  /** The feedback form, told who is writing through the page's fragment. */
  async openAppFeedback(): Promise<void> {
    await this.services.events.app_feedback();
    await this.services.openWebPage(
      new GeneralAppWebviewArgs(this.services.addresses.appFeedback, { fragment: `#email=${this.email}` }),
    );
  }

  rateApp(): void {
    void this.services.rateApp();
  }

  reportProblem(): void {
    void this.services.navigator.toNamed("/report-problem");
  }

  contactUs(): void {
    void this.services.openWebPage(new GeneralAppWebviewArgs(this.services.addresses.customerSupport));
  }
}
