// @vitest-environment jsdom
import {
  type AppNavigator,
  FakeDisplay,
  FakeShare,
  inMemoryNavigator,
  NavigatorHost,
  setAppNavigator,
} from "@movara/platform";
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppAddresses } from "../../core/config/app_addresses";
import { createEvents } from "../../core/events/event_service";
import type { MixpanelTracker } from "../../core/events/mixpanel_events";
import { createMixpanelEvents } from "../../core/events/product_events";
import { DebugConsoleService } from "../../core/services/debug_console_service";
import { buttonByText, click, type Rendered, renderView } from "../helpers/testing";
import { OverlayContracts } from "../overlays/overlay_contracts";
import { AppReviewDialog } from "./app_review_dialog";
import { NpsReviewDialog } from "./nps_review_dialog";

// The dialogs as the running app shows them: the real overlay host drawn by the navigator, and
// the event catalogues writing into the real debug console instead of sending.
let nav: AppNavigator;
let rendered: Rendered;
let debugConsole: DebugConsoleService;
let uncaught: unknown[];
const onError = (e: ErrorEvent) => uncaught.push(e.error);

beforeEach(() => {
  uncaught = [];
  window.addEventListener("error", onError);
  nav = inMemoryNavigator({ pages: [{ name: "/home", page: () => <p>home</p> }] });
  nav.start("/home");
  rendered = renderView(<NavigatorHost navigator={nav} />);
  debugConsole = new DebugConsoleService({
    display: new FakeDisplay(),
    share: new FakeShare(),
    // Neither comes in this test: the console only collects the lines it is given.
    crashlytics: () => new Promise(() => undefined),
    apiSource: () => new Promise(() => undefined),
  });
});
afterEach(() => {
  rendered.unmount();
  setAppNavigator(null);
  window.removeEventListener("error", onError);
});

/** Writes each product event to the console in the facade's words instead of sending it. */
const consoleTracker = (console: DebugConsoleService): MixpanelTracker => ({
  track: (name, properties) =>
    console.log(`MIXPANEL: Event: ${name}\nProperties: ${JSON.stringify(properties)}`),
  setUserProperties: (properties) =>
    console.log(`MIXPANEL: User Properties set: ${Object.keys(properties).join(", ")}`),
});

function services() {
  return {
    overlays: new OverlayContracts(() => nav),
    mixpanelEvents: createMixpanelEvents(consoleTracker(debugConsole)),
    events: createEvents(
      {
        logEvent: async (name, parameters) =>
          debugConsole.log(`App event ${name} ${JSON.stringify(parameters)}`),
        reportFailure: async () => undefined,
      },
      new AppAddresses({
        reviewFeedbackUrl: "",
        webinarPlaylistUrl: "",
        knowledgeBaseUrl: "",
        shopUrl: "",
        termsOfUseUrl: "",
        privacyPolicyUrl: "",
        hsaFsaEligibilityUrl: "",
        gettingStartedVideoUrl: "",
        customerSupportUrl: "",
        communityFormUrl: "",
      }),
    ),
  };
}

const consoleLines = () => debugConsole.console.entries.value.map((e) => (e.kind === "log" ? e.text : e.url));

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe("a shared dialog that sends events, in the app's overlay host", () => {
  it("the recommendation score shows, and a tap writes its event to the debug console and closes it", async () => {
    const answer = NpsReviewDialog.show(services());
    await settle();
    expect(rendered.container.textContent).toContain("How likely is it");
    click(buttonByText(rendered.container, "9"));
    await expect(answer).resolves.toBe(9);
    await settle();
    expect(consoleLines()).toEqual([
      'MIXPANEL: Event: NPS Rating Selected\nProperties: {"nps_rating":9}',
      "MIXPANEL: User Properties set: nPS_rating",
    ]);
    expect(rendered.container.textContent).not.toContain("How likely is it");
    expect(uncaught).toEqual([]);
  });

  it("the star rating writes its opening and its answer, in order", async () => {
    const answer = AppReviewDialog.show(services());
    await settle();
    click(rendered.container.querySelector('[aria-label="5 stars"]')!);
    await expect(answer).resolves.toBe(5);
    expect(consoleLines()).toEqual([
      "App event app_review {}",
      'MIXPANEL: Event: App Rating Selected\nProperties: {"app_rating":5,"context":"flame achieved"}',
      "App event app_review_5star {}",
    ]);
    expect(uncaught).toEqual([]);
  });
});
