/** The message levels, in declared order. */
export class LogLevel {
  static readonly debug = new LogLevel("debug", 0);
  static readonly info = new LogLevel("info", 1);
  static readonly warning = new LogLevel("warning", 2);
  static readonly error = new LogLevel("error", 3);
  static readonly verbose = new LogLevel("verbose", 4);
  static readonly critical = new LogLevel("critical", 5);
  static readonly fatal = new LogLevel("fatal", 6);
  static readonly values: readonly LogLevel[] = Object.freeze([
    LogLevel.debug,
    LogLevel.info,
    LogLevel.warning,
    LogLevel.error,
    LogLevel.verbose,
    LogLevel.critical,
    LogLevel.fatal,
  ]);

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `LogLevel.${this.name}`;
  }
}
