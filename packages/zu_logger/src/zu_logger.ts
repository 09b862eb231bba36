import { ApiLoggerConfig, MessageLoggerConfig } from "./config";
import { LogLevel } from "./log_level";

/**
 * Message logging for the app's debug texts. Network traffic and errors are shown by the in-app
 * debug console instead, so these texts go nowhere; callers still build and pass them.
 */
export class MessageLogger {
  log(_message: string, _level: LogLevel = LogLevel.debug): void {}
  debug(message: string): void {
    this.log(message, LogLevel.debug);
  }
  info(message: string): void {
    this.log(message, LogLevel.info);
  }
  warning(message: string): void {
    this.log(message, LogLevel.warning);
  }
  error(message: string): void {
    this.log(message, LogLevel.error);
  }
  verbose(message: string): void {
    this.log(message, LogLevel.verbose);
  }
  critical(message: string): void {
    this.log(message, LogLevel.critical);
  }
  fatal(message: string): void {
    this.log(message, LogLevel.fatal);
  }
}

/** The HTTP logging middleware's per-request records; it is created but attached to no client. */
export class HttpClientLogMiddleware {
  private static shared: HttpClientLogMiddleware | null = null;

  requestCounter = 0;
  readonly bodies = new Map<string, Map<number, Record<string, unknown>>>();
  readonly startTimes = new Map<string, number>();
  readonly durations = new Map<string, number>();

  static get current(): HttpClientLogMiddleware | null {
    return HttpClientLogMiddleware.shared;
  }

  /** @internal */
  static ensure(): HttpClientLogMiddleware {
    HttpClientLogMiddleware.shared ??= new HttpClientLogMiddleware();
    return HttpClientLogMiddleware.shared;
  }
}

export class ZuLogger extends MessageLogger {
  private static shared: ZuLogger | null = null;

  static get instance(): ZuLogger {
    ZuLogger.shared ??= new ZuLogger();
    return ZuLogger.shared;
  }

  /** Calls `callback` once, at once, with the shared configurations, which it changes in place. */
  configure(callback: (messages: MessageLoggerConfig, api: ApiLoggerConfig) => void): void {
    callback(MessageLoggerConfig.instance, ApiLoggerConfig.instance);
  }

  /** Creates the shared middleware if there is none yet; the client is left untouched. */
  activateHttpClientLogger(_client: unknown): HttpClientLogMiddleware {
    return HttpClientLogMiddleware.ensure();
  }
}
