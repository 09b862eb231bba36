import { serviceLocator } from "@movara/platform";
import type { ReactNode } from "react";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import {
  uiAppEvents,
  uiAppMessaging,
  uiCurrentUser,
  uiDisplayParameters,
  uiMixpanelEvents,
  uiOverlayHost,
  uiPermissionService,
} from "./ui_ports";
import {
  FakeAppMessaging,
  FakeCurrentUser,
  FakeDisplayParameters,
  FakeOverlayHost,
  FakePermissionService,
  RecordingAnalytics,
} from "./ui_ports_fake";

/** Registers a fresh fake for every service the shared views look up; for view and controller tests. */
export function registerUiFakes() {
  serviceLocator.reset();
  const fakes = {
    overlays: new FakeOverlayHost(),
    analytics: new RecordingAnalytics(),
    permissions: new FakePermissionService(),
    display: new FakeDisplayParameters(),
    messaging: new FakeAppMessaging(),
    user: new FakeCurrentUser(),
  };
  serviceLocator.registerSingleton(uiOverlayHost, fakes.overlays);
  serviceLocator.registerSingleton(uiMixpanelEvents, fakes.analytics);
  serviceLocator.registerSingleton(uiAppEvents, fakes.analytics);
  serviceLocator.registerSingleton(uiPermissionService, fakes.permissions);
  serviceLocator.registerSingleton(uiDisplayParameters, fakes.display);
  serviceLocator.registerSingleton(uiAppMessaging, fakes.messaging);
  serviceLocator.registerSingleton(uiCurrentUser, fakes.user);
  return fakes;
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
