import { type AppNavigator, inMemoryNavigator, serviceLocator, setAppNavigator } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { OverlayContracts } from "../overlays/overlay_contracts";
import { ConfirmationDialog } from "./confirmation_dialog";

let nav: AppNavigator;

beforeEach(() => {
  serviceLocator.reset();
  OverlayContracts.resetInstance();
  nav = inMemoryNavigator({ pages: [{ name: "/notes", page: () => null }] });
  nav.start("/notes");
  serviceLocator.registerSingleton(OverlayContracts, new OverlayContracts());
});
afterEach(() => {
  setAppNavigator(null);
  serviceLocator.reset();
});

describe("ConfirmationDialog over the overlay contract", () => {
  it("gives false when dismissed by a tap outside, true when answered Yes", async () => {
    const dismissed = ConfirmationDialog.show("Do you want to delete this note?");
    expect(nav.isPopupOpen).toBe(true);
    nav.dismissPopup(nav.top!);
    await expect(dismissed).resolves.toBe(false);

    const answered = ConfirmationDialog.show("Do you want to delete this note?");
    OverlayContracts.instance.back(true);
    await expect(answered).resolves.toBe(true);
    expect(nav.pageNames).toEqual(["/notes"]);
  });

  it("a blurScreen task that fails rejects with its error and leaves no overlay", async () => {
    await expect(
      OverlayContracts.instance.blurScreen(async () => {
        throw new Error("delete failed");
      }),
    ).rejects.toThrow("delete failed");
    expect(nav.overlay.entries).toHaveLength(0);
  });
});
