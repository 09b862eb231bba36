import type { ReactNode } from "react";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { onTestFinished } from "vitest";
import type { AppMessaging } from "../../core/events/app_messaging";
import type { Events } from "../../core/events/events";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import { EventRecorder } from "../../core/events/recording_events";
import { type ScreenContext, screenContextForTests } from "../screen_context";
import { ScreenContextProvider } from "../screen_context_provider";
import type { SharedViewServices } from "./ui_ports";
import { FakeCurrentUser, FakeOverlayHost, FakePermissionService, FakeUiDisplay } from "./ui_ports_fake";

/** Fresh fakes of everything the shared views are handed; one recorder sees every event in order. */
export function sharedViewFakes() {
  const recorder = new EventRecorder();
  const fakes = {
    overlays: new FakeOverlayHost(),
    display: new FakeUiDisplay(),
    permissions: new FakePermissionService(),
    currentUser: new FakeCurrentUser(),
    recorder,
    mixpanelEvents: recorder.fake<MixpanelEvents>(),
    events: recorder.fake<Events>(),
    appMessaging: recorder.fake<AppMessaging>(),
  };
  return fakes satisfies SharedViewServices;
}

export interface Rendered {
  readonly container: HTMLElement;
  rerender(view: ReactNode): void;
  unmount(): void;
}

/** Renders into a detached-from-nothing container in the jsdom document. */
export function renderView(view: ReactNode): Rendered {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const container = document.createElement("div");
  document.body.appendChild(container);
  let root: Root | undefined;
  act(() => {
    root = createRoot(container);
    root.render(view);
  });
  return {
    container,
    rerender(next) {
      act(() => root?.render(next));
    },
    unmount() {
      act(() => root?.unmount());
      container.remove();
    },
  };
}

/** The button whose text is `label`. */
export function buttonByText(container: HTMLElement, label: string): HTMLButtonElement {
  const found = [...container.querySelectorAll("button")].find((b) => b.textContent?.trim() === label);
  if (!found) throw new Error(`No button "${label}" in: ${container.textContent}`);
  return found;
}

export function click(element: Element): void {
  act(() => {
    element.dispatchEvent(new MouseEvent("click", { bubbles: true }));
  });
}

/**
 * Renders the overlay on top of `overlays` for the running test, under a screen context made of
 * `screen`; it is unmounted when the test ends.
 */
export function renderTopOverlay(
  overlays: FakeOverlayHost,
  screen: Partial<ScreenContext> = {},
): HTMLElement {
  const top = overlays.top;
  if (!top) throw new Error("nothing shown");
  const r = renderView(
    <ScreenContextProvider context={screenContextForTests(screen)}>{top.view}</ScreenContextProvider>,
  );
  onTestFinished(r.unmount);
  return r.container;
}
