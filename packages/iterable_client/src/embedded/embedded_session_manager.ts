import { type AppLifecyclePort, clock } from "@movara/platform";
import { EmbeddedSession } from "./embedded_models";
import type { EmbeddedService } from "./embedded_service";

/**
 * The span in which cards were on screen, reported with the impressions gathered in it: from the
 * client's set-up (or the previous report) to the app leaving the foreground, or logout.
 */
export class EmbeddedSessionManager {
  sessionId = "";
  sessionStartTime = 0;
  private readonly stopWatching: () => void;

  constructor(
    private readonly service: EmbeddedService,
    lifecycle: AppLifecyclePort,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {
    this.startSession();
    this.stopWatching = lifecycle.addListener((state) => this.didChangeAppLifecycleState(state));
  }

  sendSessionData(): void {
    this.service.sendSessionData(new EmbeddedSession(this.sessionId, this.sessionStartTime, clock().now()));
    this.startSession();
  }

  didChangeAppLifecycleState(state: string): void {
    if (state === "inactive" || state === "detached") this.sendSessionData();
  }

  /** The platform asks to end the app: the session goes first, then the exit is allowed. */
  didRequestAppExit(): true {
    this.sendSessionData();
    return true;
  }

  dispose(): void {
    this.stopWatching();
  }

  private startSession(): void {
    this.sessionId = this.newId();
    this.sessionStartTime = clock().now();
  }
}
