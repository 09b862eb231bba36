import type { AnalyticsProperties, RudderstackPort } from "@movara/platform";

/** Where the pipeline's failures are printed (the developer console by default). */
export type PipelinePrint = (line: string) => void;

const consolePrint: PipelinePrint = (line) => console.warn(line);

/**
 * The event pipeline's facade: a copy of each product event, and identify and reset following the
 * signed-in member. None of its operations throws: a failure is printed and the caller goes on.
 * When the pipeline failed to start, every later call fails and is printed the same way.
 */
export class RudderstackService {
  private constructor(
    private readonly client: RudderstackPort,
    private readonly started: boolean,
    private readonly print: PipelinePrint,
  ) {}

  /** Sets the SDK up for the write key and data plane; a failure is printed and the facade returned all the same. */
  static async initialize(
    writeKey: string,
    dataPlaneUrl: string,
    client: RudderstackPort,
    print: PipelinePrint = consolePrint,
  ): Promise<RudderstackService> {
    try {
      client.load(writeKey, dataPlaneUrl);
      return new RudderstackService(client, true, print);
    } catch (error) {
      print(`Failed to initialize Rudderstack: ${error}`);
      return new RudderstackService(client, false, print);
    }
  }

  trackEvent(name: string, properties: AnalyticsProperties): void {
    this.send("Failed to track event: ", () => this.client.track(name, properties));
  }

  identify(userId: string): void {
    this.send("Failed to identify user: ", () => this.client.identify(userId));
  }

  reset(): void {
    this.send("Failed to reset: ", () => this.client.reset());
  }

  private send(failure: string, call: () => Promise<void>): void {
    try {
      if (!this.started) throw new Error("Rudderstack is not initialized");
      call().catch((error) => this.print(`${failure}${error}`));
    } catch (error) {
      this.print(`${failure}${error}`);
    }
  }
}
