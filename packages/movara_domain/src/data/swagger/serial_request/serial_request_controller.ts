/** A promise with its settle functions, settled at most once; later calls are ignored. */
class Completer<T> {
  readonly promise: Promise<T>;
  private settled = false;
  private resolveFn!: (value: T) => void;
  private rejectFn!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
  }

  get isCompleted(): boolean {
    return this.settled;
  }

  complete(value: T): void {
    if (this.settled) return;
    this.settled = true;
    this.resolveFn(value);
  }

  fail(error: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.rejectFn(error);
  }
}

/**
 * Runs one request of a kind at a time and keeps only the newest one that arrives meanwhile: it
 * starts when the running one ends, and any request it displaced is never sent (its caller gets
 * none). Each started request completes only its own caller, exactly once.
 */
export class SerialRequestController<T> {
  private running = false;
  private pendingRequest: (() => Promise<T>) | null = null;
  private pendingCompleter: Completer<T | null> | null = null;

  /** A request started by `execute` itself is in flight (a started waiting request does not count). */
  get isRunning(): boolean {
    return this.running;
  }

  /**
   * The request's reply, or none when a newer request took its place before it started. None is
   * not a failure: a newer request of the same kind took over.
   */
  execute(request: () => Promise<T>): Promise<T | null> {
    if (this.running) {
      this.pendingCompleter?.complete(null);
      const completer = new Completer<T | null>();
      this.pendingCompleter = completer;
      this.pendingRequest = request;
      return completer.promise;
    }
    return this.runNow(request);
  }

  private async runNow(request: () => Promise<T>): Promise<T> {
    this.running = true;
    let reply: T;
    try {
      reply = await request();
    } catch (error) {
      this.running = false;
      this.startPending();
      throw error;
    }
    this.running = false;
    this.startPending();
    return reply;
  }

  /**
   * Starts the waiting request without awaiting it. Its completer leaves the slot with it, so a
   * request queued while it runs can neither release its caller nor take over its reply.
   */
  private startPending(): void {
    const request = this.pendingRequest;
    const completer = this.pendingCompleter;
    this.pendingRequest = null;
    this.pendingCompleter = null;
    if (request === null || completer === null) return;
    let started: Promise<T>;
    try {
      started = request();
    } catch (error) {
      completer.fail(error);
      return;
    }
    started.then(
      (reply) => completer.complete(reply),
      (error: unknown) => completer.fail(error),
    );
  }
}
