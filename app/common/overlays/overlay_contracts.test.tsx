import { type AppNavigator, inMemoryNavigator, setAppNavigator } from "@movara/platform";
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OverlayContracts, SnackbarMessage } from "./overlay_contracts";

let nav: AppNavigator;
let overlays: OverlayContracts;

beforeEach(() => {
  vi.useFakeTimers();
  nav = inMemoryNavigator({ pages: [{ name: "/home", page: () => null }] });
  nav.start("/home");
  overlays = new OverlayContracts();
});
afterEach(() => {
  setAppNavigator(null);
  vi.useRealTimers();
});

const shownText = () => {
  const active = nav.overlay.activeSnackbar;
  return active === null ? null : renderToStaticMarkup(active.request.render());
};

describe("OverlayContracts snackbars", () => {
  it("shows snackbars one at a time in the order asked for", async () => {
    overlays.showSnackbar(SnackbarMessage.success, "first", { duration: 1000 });
    overlays.showSnackbar(SnackbarMessage.locked, "second", { duration: 1000 });
    expect(shownText()).toContain("first");
    await vi.advanceTimersByTimeAsync(3000);
    expect(shownText()).toContain("second");
    expect(shownText()).toContain("Locked");
  });

  it('shows "Error !" over the default message for 2 s', async () => {
    overlays.showSomethingWentWrongSnackbar();
    const active = nav.overlay.activeSnackbar!;
    expect(active.request.duration).toBe(2000);
    const html = shownText()!;
    expect(html).toContain("Error !");
    expect(html).toContain("Something went wrong, please try again later");
    expect(html).toContain('data-snackbar-kind="error"');
  });

  it.each([
    [SnackbarMessage.error, undefined, "Error !", true],
    [SnackbarMessage.success, undefined, "Success", true],
    [SnackbarMessage.locked, undefined, "Locked", false],
    [SnackbarMessage.checkbox, undefined, "Cannot delete your account", false],
    [SnackbarMessage.locked, "Custom", "Custom", false],
  ])("a %s snackbar titled %s shows %s (icon: %s)", (kind, snackbarTitle, title, icon) => {
    overlays.showSnackbar(kind, "body", snackbarTitle === undefined ? {} : { snackbarTitle });
    const html = shownText()!;
    expect(html).toContain(`>${title}<`);
    expect(html.includes("<svg") || html.includes("<img")).toBe(icon);
  });

  it("fills the countdown bar over the snackbar's duration", async () => {
    overlays.showSnackbar(SnackbarMessage.error, "x", { duration: 2000 });
    const progress = () => Number(/data-snackbar-progress="([\d.]+)"/.exec(shownText()!)![1]);
    expect(progress()).toBe(0);
    await vi.advanceTimersByTimeAsync(16 * 62);
    expect(progress()).toBeCloseTo(0.496, 2);
    await vi.advanceTimersByTimeAsync(16 * 63);
    expect(progress()).toBe(1);
  });
});

describe("OverlayContracts dialogs, sheets and blur", () => {
  it("completes a dialog dismissed by a tap outside with nothing, and with the value its view passes", async () => {
    const dismissed = overlays.showDialog<string>(<p>pick</p>);
    nav.dismissPopup(nav.top!);
    await expect(dismissed).resolves.toBeUndefined();
    const picked = overlays.showBottomSheet<string>(<p>pick</p>, "#000");
    overlays.back("yes");
    await expect(picked).resolves.toBe("yes");
    expect(nav.pageNames).toEqual(["/home"]);
  });

  it("keeps a dialog that may not be dismissed open on a tap outside", () => {
    void overlays.showDialog(<p>must answer</p>, { barrierDismissible: false });
    nav.dismissPopup(nav.top!);
    expect(nav.isPopupOpen).toBe(true);
  });

  it("removes the blur when its task fails, and passes the failure on", async () => {
    let during = 0;
    const failing = overlays.blurScreen(async () => {
      during = nav.overlay.entries.length;
      throw new Error("link failed");
    });
    await expect(failing).rejects.toThrow("link failed");
    expect(during).toBe(2);
    expect(nav.overlay.entries.length).toBe(0);
    await expect(overlays.blurScreen(async () => 7)).resolves.toBe(7);
    expect(nav.overlay.entries.length).toBe(0);
  });
});
