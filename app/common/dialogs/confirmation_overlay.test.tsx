import { type AppNavigator, inMemoryNavigator, setAppNavigator } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { OverlayContracts } from "../overlays/overlay_contracts";
import { ConfirmationDialog } from "./confirmation_dialog";

let nav: AppNavigator;
let overlays: OverlayContracts;

beforeEach(() => {
  nav = inMemoryNavigator({ pages: [{ name: "/home", page: () => null }] });
  nav.start("/home");
  overlays = new OverlayContracts();
});
afterEach(() => {
  setAppNavigator(null);
});

describe("ConfirmationDialog over the overlay contract", () => {
  it("gives false when dismissed by a tap outside, true when answered Yes", async () => {
    const dismissed = ConfirmationDialog.show({ overlays }, "Do you want to delete this note?");
    expect(nav.isPopupOpen).toBe(true);
    nav.dismissPopup(nav.top!);
    await expect(dismissed).resolves.toBe(false);

    const answered = ConfirmationDialog.show({ overlays }, "Do you want to delete this note?");
    overlays.back(true);
    await expect(answered).resolves.toBe(true);
    expect(nav.pageNames).toEqual(["/home"]);
  });

  it("a blurScreen task that fails rejects with its error and leaves no overlay", async () => {
    await expect(
      overlays.blurScreen(async () => {
        throw new Error("delete failed");
      }),
    ).rejects.toThrow("delete failed");
    expect(nav.overlay.entries).toHaveLength(0);
  });
});
