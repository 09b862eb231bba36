import { RecordingRudderstack } from "@movara/platform";
import { describe, expect, it } from "vitest";
import { RudderstackService } from "./rudderstack_service";

describe("RudderstackService", () => {
  it("loads with the write key and data plane, then tracks, identifies and resets in order", async () => {
    const client = new RecordingRudderstack();
    const printed: string[] = [];
    const service = await RudderstackService.initialize("wk", "https://dp.test", client, (l) =>
      printed.push(l),
    );
    service.trackEvent("X", { b: 1 });
    service.identify("u1");
    service.reset();
    await Promise.resolve();
    expect(client.loaded).toEqual({ writeKey: "wk", dataPlaneUrl: "https://dp.test" });
    expect(client.calls).toEqual(["track X", "identify u1", "reset"]);
    expect(client.events).toEqual([{ name: "X", properties: { b: 1 } }]);
    expect(printed).toEqual([]);
  });

  it("a failed start is printed, and every later call is printed as failed instead of sent", async () => {
    const client = new RecordingRudderstack();
    client.loadFailure = new Error("bad address");
    const printed: string[] = [];
    const service = await RudderstackService.initialize("wk", "nowhere", client, (l) => printed.push(l));
    service.trackEvent("X", {});
    service.identify("u1");
    expect(client.calls).toEqual([]);
    expect(printed).toEqual([
      "Failed to initialize Rudderstack: Error: bad address",
      "Failed to track event: Error: Rudderstack is not initialized",
      "Failed to identify user: Error: Rudderstack is not initialized",
    ]);
  });

  it("an SDK call that fails is printed and never reaches the caller", async () => {
    const client = new RecordingRudderstack();
    const printed: string[] = [];
    const service = await RudderstackService.initialize("wk", "https://dp.test", client, (l) =>
      printed.push(l),
    );
    client.failure = new Error("queue full");
    expect(() => service.trackEvent("X", {})).not.toThrow();
    await new Promise((resolve) => setImmediate(resolve));
    expect(printed).toEqual(["Failed to track event: Error: queue full"]);
  });
});
