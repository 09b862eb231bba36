import { clock, type RouteInfo, type RouteObserver } from "@movara/platform";
import { TIMED_ROUTES } from "../../routes/route_groups";

const STALE_MINUTES = 11;

/**
 * Time to initial and to full display of the watched screens, both measured from the moment the
 * route was pushed. Durations are milliseconds.
 */
export class TimingService implements RouteObserver {
  private readonly startMarks = new Map<string, number>();
  private readonly ttids = new Map<string, number>();
  private readonly ttfds = new Map<string, number>();

  /** The navigation observer's push. */
  didPush(route: Pick<RouteInfo, "name">): void {
    const name = route.name;
    if (name === null) return;
    this.startMarks.delete(name);
    if (TIMED_ROUTES.has(name)) this.startTimer(name);
    const now = clock().now();
    for (const [routeName, mark] of [...this.startMarks]) {
      if (Math.floor((now - mark) / 60_000) >= STALE_MINUTES) {
        this.startMarks.delete(routeName);
        this.ttids.delete(routeName);
        this.ttfds.delete(routeName);
      }
    }
  }

  startTimer(routeName: string): void {
    this.startMarks.set(routeName, clock().now());
  }

  recordTTID(routeName: string): number | null {
    return this.record(routeName, this.ttids);
  }

  recordTTFD(routeName: string): number | null {
    return this.record(routeName, this.ttfds);
  }

  getTTID(routeName: string): number | null {
    return this.ttids.get(routeName) ?? null;
  }

  getTTFD(routeName: string): number | null {
    return this.ttfds.get(routeName) ?? null;
  }

  private record(routeName: string, into: Map<string, number>): number | null {
    const mark = this.startMarks.get(routeName);
    if (mark === undefined) return null;
    const duration = clock().now() - mark;
    into.set(routeName, duration);
    return duration;
  }
}
