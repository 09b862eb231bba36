/*
 * Exercises the crash facade over recording back ends and fake error hooks, checking what reaches
 * Sentry, Crashlytics and the exception stream for the same report. Most cases go through `start`,
 * which runs `init` to the end and then collects stream entries; the early-report case holds
 * `init` open instead. The facade and its stream are static, so each test depends on the reset
 * that follows the one before it.
 */
import { UserModel } from "@movara/domain";
import { FakeErrorHooks, RecordingCrashlyticsClient, RecordingSentryClient } from "@movara/platform";
import { BehaviorSubject } from "rxjs";
import { afterEach, describe, expect, it } from "vitest";
import { Crashlytics, type ExceptionStreamEntry } from "./crashlytics";
import type { CrashlyticsStartRecord } from "./start_record";

/**
 * With null the `fullName` key is left out of the JSON altogether rather than passed as null.
 */
function user(fullName: string | null) {
  return UserModel.fromJson({
    id: "u-1",
    email: "ann@example.test",
    firstName: "Ann",
    lastName: "Lee",
    settings: {
      autoPlayVideo: true,
      handsFreeMode: false,
      timerDelay: false,
      timerDelayDuration: 3,
      timerSound: true,
    },
    ...(fullName === null ? {} : { fullName }),
  });
}

async function start(users = new BehaviorSubject<UserModel | null>(null)) {
  const sentry = new RecordingSentryClient();
  const crashlytics = new RecordingCrashlyticsClient();
  const hooks = new FakeErrorHooks();
  const record: CrashlyticsStartRecord = {
    packageName: "com.movara.app",
    version: "2.4.0",
    buildNumber: "118",
    environment: "production",
    sentryDsn: "https://key@sentry.example.test/1",
    user: users,
  };
  const facade = await Crashlytics.init(record, { sentry, crashlytics, hooks });
  // `init` does not wait for the Crashlytics adapter, which subscribes to the user only once its
  // two custom keys are written; this extra microtask turn gives that work time to finish.
  await Promise.resolve();
  const entries: ExceptionStreamEntry[] = [];
  // The stream replays nothing, so `entries` holds only reports made after `init` has finished.
  facade.exceptionStream.subscribe((e) => entries.push(e));
  return { facade, sentry, crashlytics, hooks, users, entries };
}

// Without this the next `init` would return the previous test's facade and ignore the new
// recorders.
afterEach(() => Crashlytics.resetForTests());

describe("Crashlytics", () => {
  it("a warning goes to the stream as error, to Sentry as warning, to Crashlytics with the level line", async () => {
    const { facade, sentry, crashlytics, entries } = await start();
    const err = new Error("disk full");
    await facade.captureException(err, { level: "warning", stackTrace: "at a (x.ts:1:2)" });
    // The stream entry stays at "error" although the caller passed "warning"; only the back ends
    // see the given level.
    expect(entries).toEqual([{ level: "error", stackTrace: "at a (x.ts:1:2)", throwable: err }]);
    expect(sentry.exceptions).toEqual([
      { text: "Error: disk full", stackTrace: "at a (x.ts:1:2)", level: "warning" },
    ]);
    expect(crashlytics.errors).toEqual([
      { reason: `${String(err)}\nwarning`, stackTrace: "at a (x.ts:1:2)" },
    ]);
  });

  // Each row gives the options, the Sentry text and the Crashlytics reason. Sentry takes the level
  // as a separate field, so its text lacks it, while the reason carries it as the second line: `{
  // file: "splash.ts" }` gives "boom\nFile: splash.ts" for one and "boom\nerror\nFile: splash.ts"
  // for the other.
  it.each([
    [{}, "boom", "boom\nerror"],
    [{ file: "splash.ts" }, "boom\nFile: splash.ts", "boom\nerror\nFile: splash.ts"],
    [
      { file: "splash.ts", functionName: "load" },
      "boom\nFile: splash.ts\nFunction name: load",
      "boom\nerror\nFile: splash.ts\nFunction name: load",
    ],
    [{ functionName: "load" }, "boom\nFunction name: load", "boom\nerror\nFunction name: load"],
  ])("details %j add only the lines given", async (details, sentryText, reason) => {
    const { facade, sentry, crashlytics } = await start();
    await facade.captureException("boom", details);
    expect(sentry.exceptions[0]!.text).toBe(sentryText);
    expect(crashlytics.errors[0]!.reason).toBe(reason);
  });

  it("with captureSentry false only Crashlytics and the stream get the report", async () => {
    const { facade, sentry, crashlytics, entries } = await start();
    await facade.captureException("x", { captureSentry: false });
    expect(sentry.exceptions).toEqual([]);
    expect(crashlytics.errors).toHaveLength(1);
    expect(entries).toHaveLength(1);
  });

  it("a report made while init runs reaches the stream only", async () => {
    const sentry = new RecordingSentryClient();
    let release!: () => void;
    // Keeps `init` pending until `release()` is called. `Crashlytics.init` reaches this call
    // before its first await, so `release` is already assigned when the test uses it.
    sentry.init = () => new Promise<void>((r) => (release = r));
    const crashlytics = new RecordingCrashlyticsClient();
    const entries: ExceptionStreamEntry[] = [];
    // Subscribing before `init` works because the static getter creates the stream on first use.
    Crashlytics.exceptionStream.subscribe((e) => entries.push(e));
    const starting = Crashlytics.init(
      {
        packageName: "p",
        version: "1",
        buildNumber: "1",
        environment: "development",
        sentryDsn: "not-available",
        user: new BehaviorSubject<UserModel | null>(null),
      },
      { sentry, crashlytics, hooks: new FakeErrorHooks() },
    );
    // `instance` is set before the back ends start, so it is non-null here while the Sentry
    // adapter is still missing and the facade is not ready.
    await Crashlytics.instance!.captureException("early");
    await Crashlytics.instance!.captureMessage("early text");
    release();
    const facade = await starting;
    expect(entries.map((e) => [e.level, e.throwable])).toEqual([
      ["error", "early"],
      ["info", "early text"],
    ]);
    // Early reports are not queued: finishing `init` sends none of them on, and only "later" below
    // reaches the back ends.
    expect([sentry.exceptions, sentry.messages, crashlytics.errors, crashlytics.logs]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    await facade.captureMessage("later");
    expect(sentry.messages).toEqual([{ text: "later", level: "info" }]);
    expect(crashlytics.logs).toEqual(["later"]);
  });

  it("follows the user in both back ends; signing out clears them", async () => {
    // A BehaviorSubject hands its current value to a new subscriber, so both adapters learn of Ann
    // as soon as they subscribe, with no further emission.
    const users = new BehaviorSubject<UserModel | null>(user("Ann Lee"));
    const { sentry, crashlytics } = await start(users);
    expect(crashlytics.keys.get("environment")).toBe("production");
    expect(crashlytics.keys.get("release")).toBe("com.movara.app@2.4.0+118");
    expect(sentry.options).toMatchObject({ release: "com.movara.app@2.4.0+118", environment: "production" });
    expect(crashlytics.userId).toBe("u-1");
    expect([crashlytics.keys.get("email"), crashlytics.keys.get("username")]).toEqual([
      "ann@example.test",
      "Ann Lee",
    ]);
    expect(sentry.users.at(-1)).toEqual({ id: "u-1", email: "ann@example.test", username: "Ann Lee" });
    users.next(null);
    await Promise.resolve();
    // Signing out is written as empty strings in Crashlytics but as a null user in Sentry.
    expect(crashlytics.userId).toBe("");
    expect([crashlytics.keys.get("email"), crashlytics.keys.get("username")]).toEqual(["", ""]);
    expect(sentry.users.at(-1)).toBeNull();
  });

  it("a second init gives the same facade and sets the hooks once; hooks report uncaught errors", async () => {
    const { facade, hooks, sentry, crashlytics, entries } = await start();
    // The empty record is harmless only because `init` returns the existing facade before reading
    // any of its fields.
    const again = await Crashlytics.init({} as CrashlyticsStartRecord, {
      sentry,
      crashlytics,
      hooks,
    });
    expect(again).toBe(facade);
    expect([hooks.frameworkSets, hooks.uncaughtSets]).toEqual([1, 1]);
    const err = new Error("render");
    hooks.framework!(err, "stack-1");
    // The hook handler returns without awaiting the back ends, so their work gets a turn before
    // the checks.
    await Promise.resolve();
    expect(entries).toEqual([{ level: "error", stackTrace: "stack-1", throwable: err }]);
    expect(sentry.exceptions).toEqual([{ text: "Error: render", stackTrace: "stack-1", level: "error" }]);
    expect(crashlytics.errors).toHaveLength(1);
  });

  it("a failing back end does not fail the caller", async () => {
    const { facade, sentry, crashlytics } = await start();
    // Each back end's promise is settled separately, so this rejection ends in a console warning
    // and the Crashlytics report still goes through.
    sentry.captureException = async () => {
      throw new Error("offline");
    };
    await expect(facade.captureException("x")).resolves.toBeUndefined();
    expect(crashlytics.errors).toHaveLength(1);
  });
});
