import type { InAppReviewPort } from "./types";

/** A browser has no store prompt. */
export const unavailableInAppReview = {
  async isAvailable() {
    return false;
  },
  async requestReview() {},
} satisfies InAppReviewPort;
