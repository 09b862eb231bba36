/*
 * Renders the embedded slot to static HTML to check its fallback. Static rendering runs no
 * effects, so no message arrives and the reminder banner's own flag decides what shows.
 */
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { settingsEmbeddedSlot } from "./settings_embedded_slot";

const slot = (showBanner: boolean) =>
  settingsEmbeddedSlot({
    placementId: 1581,
    onLinkTap: () => undefined,
    banner: {
      banners: { showReminderBanner: () => showBanner },
      preferences: { setShowReminderBanner: async () => undefined },
      showOverlay: async () => undefined,
    },
  });

describe("the settings' embedded slot", () => {
  it.each([
    [true, true],
    [false, false],
  ])("without a message shows the reminder banner (banner wanted: %s)", (wanted, shown) => {
    // The slot is called inside a component so that it is built during a render, as on the
    // settings screen.
    const html = renderToStaticMarkup(createElement(() => slot(wanted)()));
    expect(html.includes('data-testid="reminder-banner"')).toBe(shown);
  });
});
