import { ReactiveValue } from "@movara/data";
import { UserModel } from "@movara/domain";
import { userJson } from "@movara/domain/testing";
import { describe, expect, it } from "vitest";
import type { MixpanelEvents } from "../events/mixpanel_events";
import { EventRecorder } from "../events/recording_events";
import { AppInstallService } from "./app_install_service";

function setUp(firstLaunch: boolean, signedIn: boolean) {
  const user = new ReactiveValue<UserModel | null>(signedIn ? UserModel.fromJson(userJson()) : null);
  const recorder = new EventRecorder();
  const service = new AppInstallService({ firstLaunch, user, events: recorder.fake<MixpanelEvents>() });
  return { service, user, recorder };
}

describe("AppInstallService", () => {
  it("reports the first link's campaign once, when a member is signed in", () => {
    const { service, user, recorder } = setUp(true, false);
    service.maybeTrackInstallEvent("spring", "social", "friend");
    service.maybeTrackInstallEvent("later", null, null);
    expect(recorder.calls).toEqual([]);
    user.set(UserModel.fromJson(userJson()));
    user.set(UserModel.fromJson(userJson("u-2")));
    expect(recorder.argsOf("installViaOnelink")).toEqual([["spring", "social", "friend"]]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("first launch %s, signed in: %i reports", (first, reports) => {
    const { service, recorder } = setUp(first, true);
    service.maybeTrackInstallEvent("c", "m", "r");
    expect(recorder.argsOf("installViaOnelink")).toHaveLength(reports);
  });
});
