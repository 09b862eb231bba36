/**
 * Calls on a vendor SDK that is fetched late: calls made before it is here wait in order and run,
 * still in order, once it has loaded and been set up; later calls run at once. If it cannot be
 * loaded the waiting calls are dropped (the app runs on without that vendor).
 */
export class DeferredSdk<T> {
  private sdk: T | null = null;
  private waiting: ((sdk: T) => void)[] | null = [];

  /** Hands over the loaded SDK and runs the calls that waited for it, in the order they were made. */
  arrived(sdk: T): void {
    if (this.waiting === null) return;
    const waiting = this.waiting;
    this.waiting = null;
    this.sdk = sdk;
    for (const call of waiting) {
      try {
        call(sdk);
      } catch (error) {
        console.warn("A deferred vendor call failed", String(error));
      }
    }
  }

  /** The SDK will not come: calls that waited, and later ones, are dropped. */
  failed(): void {
    this.waiting = null;
  }

  /** Runs `call` on the SDK now, or once it has arrived. */
  run(call: (sdk: T) => void): void {
    if (this.sdk !== null) call(this.sdk);
    else this.waiting?.push(call);
  }
}
