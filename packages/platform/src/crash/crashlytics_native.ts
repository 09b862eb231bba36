import { Capacitor } from "@capacitor/core";
import { FirebaseCrashlytics, type StackFrame } from "@capacitor-firebase/crashlytics";
import type { CrashlyticsClientPort, CrashlyticsHandle } from "./types";

/** Reads "at fn (file:line:col)" and "fn@file:line:col" lines of a JavaScript stack. */
export function parseStackFrames(stackTrace: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const raw of stackTrace.split("\n")) {
    const line = raw.trim();
    const v8 = /^at (?:(.+?) \()?(.+?):(\d+)(?::\d+)?\)?$/.exec(line);
    const gecko = /^(.*?)@(.+?):(\d+)(?::\d+)?$/.exec(line);
    const match = v8 ?? gecko;
    if (match === null) continue;
    const frame: StackFrame = { fileName: match[2]!, lineNumber: Number(match[3]) };
    if (match[1] !== undefined && match[1] !== "") frame.functionName = match[1];
    frames.push(frame);
  }
  return frames;
}

const nativeCrashlytics: CrashlyticsClientPort = {
  async setCustomKey(key, value) {
    await FirebaseCrashlytics.setCustomKey({ key, value, type: "string" });
  },
  async setUserId(id) {
    await FirebaseCrashlytics.setUserId({ userId: id });
  },
  async recordError(reason, stackTrace) {
    const stacktrace = stackTrace === undefined ? [] : parseStackFrames(stackTrace);
    await FirebaseCrashlytics.recordException(
      stacktrace.length > 0 ? { message: reason, stacktrace } : { message: reason },
    );
  },
  async log(text) {
    await FirebaseCrashlytics.log({ message: text });
  },
};

/** The Crashlytics SDK on a phone; the browser has none, so reports go to the other back end only. */
export function crashlyticsHandle(): CrashlyticsHandle {
  return Capacitor.isNativePlatform() ? nativeCrashlytics : null;
}
