/** A failure of the analytics facade's set-up. */
export class MixpanelServiceException extends Error {
  constructor(
    message: string,
    readonly stackTrace: string | undefined,
  ) {
    super(message);
    this.name = "MixpanelServiceException";
  }

  override toString(): string {
    return `Mixpanel Exception: ${this.message}, Stack: ${this.stackTrace ?? ""}`;
  }
}
