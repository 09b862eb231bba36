import { LogLevel } from "./log_level";

/** Settings of the HTTP logging middleware; the app sets them but feeds the middleware nothing. */
export class ApiLoggerConfig {
  private static shared: ApiLoggerConfig | null = null;

  lengthLimit = 1500;
  secondLimit = 2;
  firstSwitch = true;
  secondSwitch = false;
  thirdSwitch = true;
  headerNames: string[] = ["Authorization"];
  statusCodes: number[] = [200, 201];

  static get instance(): ApiLoggerConfig {
    ApiLoggerConfig.shared ??= new ApiLoggerConfig();
    return ApiLoggerConfig.shared;
  }
}

/** The message levels to log; all seven by default. */
export class MessageLoggerConfig {
  private static shared: MessageLoggerConfig | null = null;

  levels: LogLevel[] = [...LogLevel.values];

  static get instance(): MessageLoggerConfig {
    MessageLoggerConfig.shared ??= new MessageLoggerConfig();
    return MessageLoggerConfig.shared;
  }
}
