import { AppColors, cssColor } from "@movara/config";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { Failsafe } from "./failsafe";
import { STARTUP_FAILURE_TITLE, StartupFailureController } from "./startup_failure_controller";

/** The fail-safe error view, in the phone-sized frame of the app's root, saying why start-up failed. */
export function StartupFailureView({ controller }: { controller: StartupFailureController }) {
  return (
    <div
      data-startup-failure=""
      style={{
        position: "relative",
        width: "100%",
        maxWidth: 480,
        height: "100%",
        margin: "0 auto",
        background: cssColor(AppColors.background),
        color: cssColor(AppColors.white),
        overflow: "hidden",
      }}
    >
      <Failsafe controller={controller} title={STARTUP_FAILURE_TITLE} detail={controller.message}>
        {null}
      </Failsafe>
    </div>
  );
}

/**
 * Draws the start-up failure screen in place of whatever `element` held; its retry loads the page
 * again. Returns the screen's controller.
 */
export function showStartupFailure(
  element: HTMLElement,
  error: unknown,
  restart: () => void = () => window.location.reload(),
): StartupFailureController {
  const controller = new StartupFailureController(error, { restart });
  const host = document.createElement("div");
  host.style.height = "100%";
  element.replaceChildren(host);
  createRoot(host).render(
    <StrictMode>
      <StartupFailureView controller={controller} />
    </StrictMode>,
  );
  void controller.onReady();
  return controller;
}
