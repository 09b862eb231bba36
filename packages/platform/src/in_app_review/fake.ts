import type { InAppReviewPort } from "./types";

export class FakeInAppReview implements InAppReviewPort {
  available = true;
  requests = 0;
  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async requestReview(): Promise<void> {
    this.requests++;
  }
}
