import { describe, expect, inject, it } from "vitest";
import { phonePagePerTest } from "../support/browser";

// The kit page's navigator is connected to the browser's history as the app's is.
const session = phonePagePerTest(() => inject("uiKitUrl"));

async function openKit() {
  await session.page.goto("/");
  await session.page.locator('[data-kit="elevated"] button').waitFor();
  return session.page.url();
}

const route = () => session.page.evaluate(() => window.kit.currentRoute());

describe("the browser's back goes through the navigator", () => {
  it("pops a pushed page with nothing as its result, the address unchanged", async () => {
    const address = await openKit();
    await session.page.evaluate(() => window.kit.push("/pushed"));
    await session.page.getByText("/pushed", { exact: true }).waitFor();
    expect(session.page.url()).toBe(address);

    await session.page.goBack();
    await session.page.getByText("/pushed", { exact: true }).waitFor({ state: "detached" });
    expect(await route()).toBe("/kit");
    expect(await session.page.evaluate(() => window.kit.results)).toEqual(["none"]);
    expect(session.page.url()).toBe(address);

    // A forward to the popped page brings nothing back.
    await session.page.goForward();
    await session.page.waitForFunction(() => history.state?.movaraBack?.depth === 0);
    expect(await route()).toBe("/kit");
  });

  it("keeps a page whose guard answers false, and lets it go once the guard agrees", async () => {
    await openKit();
    await session.page.evaluate(() => {
      window.kit.guardAnswer = false;
      window.kit.push("/guarded");
    });
    await session.page.getByText("/guarded", { exact: true }).waitFor();
    await session.page.goBack();
    // The refused back puts the page's entry back.
    await session.page.waitForFunction(() => history.state?.movaraBack?.depth === 1);
    expect(await route()).toBe("/guarded");

    await session.page.evaluate(() => {
      window.kit.guardAnswer = true;
    });
    await session.page.goBack();
    await session.page.getByText("/guarded", { exact: true }).waitFor({ state: "detached" });
    expect(await route()).toBe("/kit");
  });

  it("closes a sheet on back with nothing, as a tap outside does", async () => {
    await openKit();
    const sheet = session.page.locator('[data-popup="bottomSheet"]');
    const closed = session.page.evaluate(() => window.kit.openSheet());
    await sheet.getByText("Pick one").waitFor();
    await session.page.goBack();
    expect(await closed).toBeNull();
    await sheet.waitFor({ state: "detached" });
    expect(await route()).toBe("/kit");
  });

  it("does nothing on the first route: no entry of its own, so the browser's back leaves as from any page", async () => {
    const before = await session.page.evaluate(() => history.length);
    await openKit();
    expect(await session.page.evaluate(() => history.length)).toBe(before + 1);
    expect(await session.page.evaluate(() => window.kit.systemBack())).toBe("first");
    expect(await route()).toBe("/kit");
    await session.page.goBack();
    expect(session.page.url()).toBe("about:blank");
  });
});
