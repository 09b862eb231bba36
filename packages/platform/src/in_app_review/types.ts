/** The store's own review prompt, shown over the app. */
export interface InAppReviewPort {
  /** Whether the store can show its prompt here. */
  isAvailable(): Promise<boolean>;
  /** Asks the store for its prompt; the store decides whether it shows, and says nothing back. */
  requestReview(): Promise<void>;
}
