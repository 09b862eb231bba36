import { InAppReview } from "@capacitor-community/in-app-review";
import type { InAppReviewPort } from "./types";

/** The store's prompt through the Capacitor plug-in (Google Play's in-app review on Android). */
export const nativeInAppReview = {
  async isAvailable() {
    return true;
  },
  async requestReview() {
    await InAppReview.requestReview();
  },
} satisfies InAppReviewPort;
