import type { ExceptionStreamEntry } from "@movara/core";
import { ReactiveValue } from "@movara/data";
import {
  clock,
  type DisplayPort,
  type HttpClient,
  type HttpRequest,
  type RouteObserver,
  type SharePort,
} from "@movara/platform";
import type { Observable } from "rxjs";
import {
  DebugConsoleLog,
  withoutHiddenFields,
  withoutHiddenHeaders,
  withoutHiddenInText,
} from "./debug_console_log";

export interface DebugConsoleServices {
  readonly display: DisplayPort;
  readonly share: SharePort;
  /** The crash facade, once it is registered (it comes later in start-up than the console). */
  readonly crashlytics: () => Promise<{ readonly exceptionStream: Observable<ExceptionStreamEntry> }>;
  /** The REST client, once it is registered. */
  readonly apiSource: () => Promise<{ readonly httpClient: HttpClient }>;
}

/**
 * The in-app debug console: crash reports and REST traffic, opened from a floating button that
 * the tester tools attach. It never shows the "Authorization" header, nor the values of
 * "newPassword" and "oobCode".
 */
export class DebugConsoleService {
  readonly console = new DebugConsoleLog();
  /** The floating button is shown. */
  readonly buttonAttached = new ReactiveValue(false);
  /** Resolves once the console follows the crash stream and the REST client. */
  readonly attached: Promise<void>;
  private readonly startTimes = new WeakMap<HttpRequest, number>();
  private resolveAttached!: () => void;

  /** The last of the app's navigation observers. */
  readonly observer: RouteObserver = {
    didPush: (route) => this.log(`Route pushed: ${route.name ?? "(popup)"}`),
    didPop: (route) => this.log(`Route popped: ${route.name ?? "(popup)"}`),
  };

  constructor(private readonly deps: DebugConsoleServices) {
    this.attached = new Promise((resolve) => {
      this.resolveAttached = resolve;
    });
    deps.display.afterFirstFrame(() => {
      this.attachInterceptors().then(this.resolveAttached, (error) =>
        console.warn("The debug console could not attach", String(error)),
      );
    });
  }

  /** A line of other services (links, push). */
  log(message: string): void {
    this.console.add({ kind: "log", at: clock().now(), text: withoutHiddenInText(message) });
  }

  /** Shows the console's floating button (the tester tools call it). */
  attachConsoleButton(): void {
    this.buttonAttached.set(true);
  }

  /** Hands the exported logs to the platform share sheet. */
  shareLogs(): Promise<boolean> {
    return this.deps.share.share({ title: "Movara logs", text: this.console.export() });
  }

  private async attachInterceptors(): Promise<void> {
    const crash = await this.deps.crashlytics();
    const api = await this.deps.apiSource();
    crash.exceptionStream.subscribe((entry) => {
      const line = {
        kind: "log" as const,
        at: clock().now(),
        text: withoutHiddenInText(`${entry.level.toUpperCase()} | ${String(entry.throwable)}`),
      };
      this.console.add(entry.stackTrace === undefined ? line : { ...line, stackTrace: entry.stackTrace });
    });
    api.httpClient.addRequestModifier((request) => {
      this.startTimes.set(request, clock().now());
      return request;
    });
    api.httpClient.addResponseModifier((response) => {
      const request = response.request;
      this.console.add({
        kind: "network",
        url: withoutHiddenInText(request?.url ?? ""),
        method: request?.method ?? "",
        requestHeaders: withoutHiddenHeaders(request?.headers ?? {}),
        startedAt: request === null ? null : (this.startTimes.get(request) ?? null),
        statusCode: response.statusCode,
        responseHeaders: withoutHiddenHeaders(response.headers),
        body: withoutHiddenFields(response.body),
        arrivedAt: clock().now(),
      });
      if (request !== null) this.startTimes.delete(request);
      return response;
    });
  }
}
