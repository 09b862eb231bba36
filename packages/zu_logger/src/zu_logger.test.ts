import { describe, expect, it } from "vitest";
import {
  type ApiLoggerConfig,
  HttpClientLogMiddleware,
  LogLevel,
  MessageLoggerConfig,
  ZuLogger,
} from "./index";

describe("ZuLogger", () => {
  it("hands configure the shared configurations, with their defaults, once and at once", () => {
    const calls: [MessageLoggerConfig, ApiLoggerConfig][] = [];
    ZuLogger.instance.configure((m, a) => {
      calls.push([m, a]);
      expect(a).toMatchObject({
        lengthLimit: 1500,
        secondLimit: 2,
        firstSwitch: true,
        secondSwitch: false,
        thirdSwitch: true,
        headerNames: ["Authorization"],
        statusCodes: [200, 201],
      });
      expect(m.levels.map(String)).toEqual([
        "LogLevel.debug",
        "LogLevel.info",
        "LogLevel.warning",
        "LogLevel.error",
        "LogLevel.verbose",
        "LogLevel.critical",
        "LogLevel.fatal",
      ]);
      a.lengthLimit = 2000;
    });
    expect(calls).toHaveLength(1);
    expect(calls[0]![0]).toBe(MessageLoggerConfig.instance);
    ZuLogger.instance.configure((_, a) => expect(a.lengthLimit).toBe(2000));
    expect(ZuLogger.instance).toBe(ZuLogger.instance);
  });

  it("creates one middleware, empty, and leaves the client alone", () => {
    const client = Object.freeze({ modifiers: Object.freeze([]) });
    const first = ZuLogger.instance.activateHttpClientLogger(client);
    expect(ZuLogger.instance.activateHttpClientLogger(client)).toBe(first);
    expect(HttpClientLogMiddleware.current).toBe(first);
    expect(first.requestCounter).toBe(0);
    expect(first.bodies.size + first.startTimes.size + first.durations.size).toBe(0);
  });

  it("drops message texts", () => {
    expect(() => ZuLogger.instance.fatal("Total time to show popups: 3 ms")).not.toThrow();
    expect(LogLevel.fatal.toString()).toBe("LogLevel.fatal");
  });
});
