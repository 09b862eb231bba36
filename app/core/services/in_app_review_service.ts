import type { AppReviewInfo } from "@movara/data";
import { type ApiSingleDataResponse, DateTime, type UserModel, type UserRatingModel } from "@movara/domain";
import { clock, type ExternalLinkPort, type InAppReviewPort } from "@movara/platform";
import { GeneralAppWebviewArgs } from "../../data/models/page_arguments";
import { SnackbarMessage } from "../overlay_host";
import { storeListingUrl } from "./update_checker_service";

const DAY_MS = 86_400_000;
/** At most this many store prompts per year after the first one. */
const PROMPTS_PER_YEAR = 3;

export interface InAppReviewServices {
  readonly preferences: {
    getAppReviewInfo(): AppReviewInfo;
    setAppReviewInfo(info: AppReviewInfo): Promise<void>;
  };
  readonly urlLauncher: { launchGeneralAppWebview(args: GeneralAppWebviewArgs): Promise<void> };
  readonly users: {
    readonly user: { readonly value: UserModel | null };
    setCurrentUser(user: UserModel | null): void;
  };
  readonly ratings: { saveUserAppRating(rating: number): Promise<ApiSingleDataResponse<UserRatingModel>> };
  readonly overlays: { showSnackbar(kind: SnackbarMessage, message: string): void };
  /** Shows the star dialog; completes with the chosen star count, or nothing when dismissed. */
  readonly showRatingDialog: () => Promise<number | undefined>;
  readonly review: InAppReviewPort;
  readonly links: Pick<ExternalLinkPort, "open">;
  /** The review-feedback form's address. */
  readonly feedbackUrl: () => string;
  readonly applicationId: string;
}

/**
 * Asks for a star rating, sends unhappy raters to the feedback form and happy ones to the store's
 * own prompt, no more than three times a year and once a month.
 */
export class InAppReviewService {
  constructor(private readonly deps: InAppReviewServices) {
    // A rating given before this device kept its own record stands for the first and last prompt.
    const rating = deps.users.user.value?.rating ?? null;
    if (rating === null) return;
    const info = deps.preferences.getAppReviewInfo();
    const seed: AppReviewInfo = {
      ...(info.firstTimeNativeReviewShown === undefined
        ? { firstTimeNativeReviewShown: rating.created }
        : {}),
      ...(info.lastTimeNativeReviewShown === undefined && rating.updated !== null
        ? { lastTimeNativeReviewShown: rating.updated }
        : {}),
    };
    if (Object.keys(seed).length > 0) void deps.preferences.setAppReviewInfo(seed);
  }

  /** The rating flow; with `showError`, a store prompt that is not available says so. */
  async requestReview(showError: boolean): Promise<void> {
    const { users } = this.deps;
    if (users.user.value?.rating === null || users.user.value?.rating === undefined) {
      const stars = await this.deps.showRatingDialog();
      if (stars === undefined) return;
      const reply = await this.deps.ratings.saveUserAppRating(stars);
      const rating = reply.data;
      if (reply.statusCode !== 200 || rating === null) return;
      const user = users.user.value;
      if (user !== null) users.setCurrentUser(user.copyWith({ rating }));
      if (rating.rating < 5) {
        await this.openReviewFeedback();
        return;
      }
    }
    const rating = users.user.value?.rating?.rating ?? 0;
    if (rating > 4 && this.nativeReviewLimitNotReached()) await this.requestNativeReview(showError);
  }

  /** Opens the app's store listing while the prompt limit allows; the counters stay as they are. */
  async maybeOpenStoreReview(): Promise<void> {
    if (this.nativeReviewLimitNotReached())
      await this.deps.links.open(storeListingUrl(this.deps.applicationId));
  }

  /** Whole 365-day years since the first prompt cap the count; then one whole 30-day month since the last. */
  nativeReviewLimitNotReached(): boolean {
    const info = this.deps.preferences.getAppReviewInfo();
    const now = clock().now();
    const wholeDays = (since: DateTime) => Math.floor((now - since.millisecondsSinceEpoch) / DAY_MS);
    const count = info.nativeReviewShownCount ?? 0;
    if (info.firstTimeNativeReviewShown !== undefined) {
      const years = Math.floor(wholeDays(info.firstTimeNativeReviewShown) / 365);
      if (years > 0 && count / years >= PROMPTS_PER_YEAR) return false;
    }
    const last = info.lastTimeNativeReviewShown;
    return last === undefined || Math.floor(wholeDays(last) / 30) >= 1;
  }

  private async requestNativeReview(showError: boolean): Promise<void> {
    if (!(await this.deps.review.isAvailable())) {
      if (showError)
        this.deps.overlays.showSnackbar(SnackbarMessage.error, "Review is not available at the moment.");
      return;
    }
    const info = this.deps.preferences.getAppReviewInfo();
    const now = DateTime.fromMillisecondsSinceEpoch(clock().now());
    await Promise.all([
      this.deps.review.requestReview(),
      this.deps.preferences.setAppReviewInfo({
        ...(info.firstTimeNativeReviewShown === undefined ? { firstTimeNativeReviewShown: now } : {}),
        lastTimeNativeReviewShown: now,
        nativeReviewShownCount: (info.nativeReviewShownCount ?? 0) + 1,
      }),
    ]);
  }

  private async openReviewFeedback(): Promise<void> {
    const email = this.deps.users.user.value?.email ?? "";
    await this.deps.urlLauncher.launchGeneralAppWebview(
      new GeneralAppWebviewArgs(this.deps.feedbackUrl(), { fragment: `#email=${email}` }),
    );
  }
}
