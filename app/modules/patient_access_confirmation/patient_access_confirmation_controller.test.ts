/*
 * Checks the opt-in controller by the order of its side effects. `setup` builds a controller whose
 * services write into one shared `log`, so role change, token renewal, closing and message can be
 * compared as a single sequence. Analytics calls and crash reports go to their own recorders.
 */
import { RecordingCrashReporter } from "@movara/core";
import { describe, expect, it } from "vitest";
import { EventRecorder } from "../../core/events/recording_events";
import {
  OPT_IN_FAILED,
  OPT_IN_POPUP,
  PatientAccessConfirmationController,
} from "./patient_access_confirmation_controller";

/**
 * `answer` and `refresh` stand for the two backend steps, so a test can make either succeed, fail
 * or hang.
 */
function setup(answer: () => Promise<boolean>, refresh: () => Promise<void> = async () => {}) {
  const recorder = new EventRecorder();
  const log: string[] = [];
  const crash = new RecordingCrashReporter();
  const controller = new PatientAccessConfirmationController({
    userRepository: {
      setPatientAsCustomer: () => {
        log.push("setPatientAsCustomer");
        return answer();
      },
    },
    auth: {
      refreshToken: () => {
        log.push("refreshToken");
        return refresh();
      },
    },
    overlays: { showSnackbar: (kind, text) => void log.push(`${kind}: ${text}`) },
    crashlytics: crash,
    mixpanelEvents: recorder.fake(),
    // `push` returns the new length, at least 1, so `back` logs its result and returns true in one
    // expression.
    navigator: () => ({ back: (result?: unknown) => log.push(`back ${result}`) > 0 }),
  });
  return { controller, recorder, log, crash };
}

describe("PatientAccessConfirmationController", () => {
  it("tells analytics the pop-up showed", () => {
    const t = setup(async () => true);
    t.controller.onReady();
    expect(t.recorder.calls).toEqual([
      { operation: "popupModalDisplayed", args: [OPT_IN_POPUP, { is_patient_portal: true }] },
    ]);
  });

  it("confirmed: renews the token, then closes with true", async () => {
    const t = setup(async () => true);
    await t.controller.onConfirmAccess();
    expect(t.log).toEqual(["setPatientAsCustomer", "refreshToken", "back true"]);
    expect(t.recorder.operations).toEqual(["popupCTATapped"]);
    expect(t.controller.isConfirming).toBe(false);
  });

  it("refused: closes with false, then the error message", async () => {
    const t = setup(async () => false);
    await t.controller.onConfirmAccess();
    expect(t.log).toEqual(["setPatientAsCustomer", "back false", `error: ${OPT_IN_FAILED}`]);
  });

  it("a renewal that throws is reported, the page stays and can be pressed again", async () => {
    const t = setup(
      async () => true,
      () => Promise.reject(new Error("token")),
    );
    // The await does not throw: the controller catches the rejection and reports it, and neither
    // branch's `back` is reached.
    await t.controller.onConfirmAccess();
    expect(t.log).toEqual(["setPatientAsCustomer", "refreshToken"]);
    expect(t.crash.reports).toHaveLength(1);
    expect(t.controller.isConfirming).toBe(false);
  });

  it("the page's back button is ignored while confirming", async () => {
    // The promise's executor fills this in as soon as `setPatientAsCustomer` is called, which
    // happens before `onConfirmAccess` first waits.
    let release!: (v: boolean) => void;
    const t = setup(() => new Promise((r) => (release = r)));
    const running = t.controller.onConfirmAccess();
    // The confirmation is now held at its first await with `isConfirming` true, so this press must
    // add nothing to the log.
    t.controller.onBack();
    expect(t.log).toEqual(["setPatientAsCustomer"]);
    release(false);
    await running;
    t.controller.onBack();
    // The refusal itself logged "back false" and then the error text, so "back false" as the last
    // entry can only come from the second press.
    expect(t.log.at(-1)).toBe("back false");
  });
});
