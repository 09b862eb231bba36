import { serviceLocator } from "@movara/platform";
import type { ReactNode } from "react";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { onTestFinished } from "vitest";
import { DisplayParametersService } from "../../core/services/display_parameters_service";
import { PermissionService } from "../../core/services/permission_service";
import { OverlayContracts } from "../overlays/overlay_contracts";
import { uiAppEvents, uiAppMessaging, uiCurrentUser, uiMixpanelEvents } from "./ui_ports";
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
  OverlayContracts.resetInstance();
  serviceLocator.registerSingleton(OverlayContracts, fakes.overlays as unknown as OverlayContracts);
  serviceLocator.registerSingleton(uiMixpanelEvents, fakes.analytics);
  serviceLocator.registerSingleton(uiAppEvents, fakes.analytics);
  serviceLocator.registerSingleton(PermissionService, fakes.permissions as unknown as PermissionService);
  serviceLocator.registerSingleton(
    DisplayParametersService,
    fakes.display as unknown as DisplayParametersService,
  );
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

/** Renders the overlay on top of `overlays` for the running test; it is unmounted when the test ends. */
export function renderTopOverlay(overlays: FakeOverlayHost): HTMLElement {
  const top = overlays.top;
  if (!top) throw new Error("nothing shown");
  const r = renderView(top.view);
  onTestFinished(r.unmount);
  return r.container;
}
