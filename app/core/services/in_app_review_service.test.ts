import type { AppReviewInfo } from "@movara/data";
import { ApiSingleDataResponse, DateTime, UserModel, UserRatingModel } from "@movara/domain";
import { userJson } from "@movara/domain/testing";
import { FakeInAppReview } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GeneralAppWebviewArgs } from "../../data/models/page_arguments";
import { InAppReviewService } from "./in_app_review_service";

const DAY = 86_400_000;
const NOW = new Date(2026, 5, 1, 10).getTime();
const daysAgo = (days: number) => DateTime.fromMillisecondsSinceEpoch(NOW - days * DAY);

function setUp(
  options: { info?: AppReviewInfo; rating?: number | null; stars?: number; saveStatus?: number } = {},
) {
  let info: AppReviewInfo = { nativeReviewShownCount: 0, ...options.info };
  const rating =
    options.rating === undefined || options.rating === null
      ? undefined
      : { id: "r", rating: options.rating, created: "2026-01-01T00:00:00.000Z" };
  const users = {
    user: {
      value: UserModel.fromJson(userJson("u-1", { email: "a+b@x.com", ...(rating ? { rating } : {}) })),
    },
    setCurrentUser: (user: UserModel | null) => {
      users.user.value = user!;
    },
  };
  const review = new FakeInAppReview();
  const opened: GeneralAppWebviewArgs[] = [];
  const snackbars: string[] = [];
  const dialog = vi.fn(async () => options.stars);
  const service = new InAppReviewService({
    preferences: {
      getAppReviewInfo: () => info,
      setAppReviewInfo: async (next) => {
        info = { ...info, ...next };
      },
    },
    urlLauncher: { launchGeneralAppWebview: async (args) => void opened.push(args) },
    users,
    ratings: {
      saveUserAppRating: async (stars) =>
        new ApiSingleDataResponse({
          statusCode: options.saveStatus ?? 200,
          data: UserRatingModel.fromJson({ id: "r-new", rating: stars, created: "2026-06-01T10:00:00.000Z" }),
        }),
    },
    overlays: { showSnackbar: (_kind, message) => void snackbars.push(message) },
    showRatingDialog: dialog,
    review,
    links: { open: async () => true },
    feedbackUrl: () => "/standin/feedback",
    applicationId: "com.movara.app",
  });
  return { service, review, opened, snackbars, users, info: () => info };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe("InAppReviewService", () => {
  it.each([
    ["first prompt 200 days ago, last 31, two prompts", { first: 200, last: 31, count: 2 }, true],
    ["first 2 years ago, six prompts", { first: 730, last: 60, count: 6 }, false],
    ["first 2 years ago, five prompts", { first: 730, last: 60, count: 5 }, true],
    ["last prompt 29 days ago", { first: 100, last: 29, count: 1 }, false],
    ["never prompted", null, true],
  ])("%s: allowed %s", (_label, times, allowed) => {
    const info: AppReviewInfo = times
      ? {
          firstTimeNativeReviewShown: daysAgo(times.first),
          lastTimeNativeReviewShown: daysAgo(times.last),
          nativeReviewShownCount: times.count,
        }
      : {};
    expect(setUp({ info }).service.nativeReviewLimitNotReached()).toBe(allowed);
  });

  it("a first rating under 5 stars opens the feedback form with the e-mail, and no store prompt", async () => {
    const { service, review, opened, users } = setUp({ stars: 3 });
    await service.requestReview(true);
    expect(users.user.value.rating?.rating).toBe(3);
    expect(opened.map((a) => a.url)).toEqual(["/standin/feedback#email=a%2Bb@x.com"]);
    expect(review.requests).toBe(0);
  });

  it("a first 5-star rating goes on to the store prompt and counts it", async () => {
    const { service, review, info } = setUp({ stars: 5 });
    await service.requestReview(false);
    expect(review.requests).toBe(1);
    expect(info().nativeReviewShownCount).toBe(1);
    expect(info().lastTimeNativeReviewShown?.millisecondsSinceEpoch).toBe(NOW);
    expect(info().firstTimeNativeReviewShown?.millisecondsSinceEpoch).toBe(NOW);
  });

  it("a dismissed dialog or a failed save ends the flow", async () => {
    for (const options of [{}, { stars: 5, saveStatus: 500 }]) {
      const { service, review, opened } = setUp(options);
      await service.requestReview(true);
      expect([review.requests, opened.length]).toEqual([0, 0]);
    }
  });

  it.each([
    [true, ["Review is not available at the moment."]],
    [false, []],
  ])("an unavailable store prompt with the flag %s shows %j", async (flag, shown) => {
    const { service, review, snackbars } = setUp({ rating: 5 });
    review.available = false;
    await service.requestReview(flag);
    expect(snackbars).toEqual(shown);
  });

  it("seeds the prompt times from an earlier rating", () => {
    const { info } = setUp({ rating: 4 });
    expect(info().firstTimeNativeReviewShown?.toIso8601String()).toBe("2026-01-01T00:00:00.000Z");
    expect(info().lastTimeNativeReviewShown).toBeUndefined();
  });
});
