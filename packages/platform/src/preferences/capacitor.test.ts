// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { capacitorPreferences } from "./capacitor";

describe("Capacitor preferences on the web", () => {
  it("keeps typed values in localStorage and reads them back after a reopen", async () => {
    const store = await capacitorPreferences.open();
    await store.setInt("latestNumberAppOpened", 3);
    await store.setBool("showReminderBanner", false);
    expect(localStorage.length).toBe(2);
    const again = await capacitorPreferences.open();
    expect([again.getInt("latestNumberAppOpened"), again.getBool("showReminderBanner")]).toEqual([3, false]);
    await again.remove("latestNumberAppOpened");
    expect((await capacitorPreferences.open()).containsKey("latestNumberAppOpened")).toBe(false);
  });
});
