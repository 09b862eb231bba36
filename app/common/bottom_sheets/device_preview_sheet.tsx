import { AppColors, cssColor, cssColors } from "@movara/widgets";
import type { ReactNode } from "react";
import { useScreenContext } from "../screen_context_provider";
import { PushNotificationBubble } from "./push_notification_bubble";

/** The blurred backdrop of the full-screen prompts: a phone (or tablet) showing a sample notification. */
export function DevicePreviewBackdrop() {
  const large = useScreenContext().isLargerScreen;
  const H = window.innerHeight;
  return (
    <div
      aria-hidden="true"
      style={{
        position: "absolute",
        inset: 0,
        background: cssColor(AppColors.black, 0.8),
        backdropFilter: "blur(5px)",
      }}
    >
      <img
        src={large ? "assets/images/tablet-device.png" : "assets/images/mobile-device.png"}
        alt=""
        style={{
          position: "absolute",
          left: "5%",
          width: "90%",
          top: "4%",
          height: "80%",
          objectFit: "fill",
        }}
      />
      <img
        src="assets/images/mobile-time.png"
        alt=""
        style={{
          position: "absolute",
          top: 0.1 * H,
          height: 0.12 * H,
          left: "50%",
          transform: "translateX(-50%)",
        }}
      />
      <div style={{ position: "absolute", top: 0.31 * H, left: "12%", right: "12%" }}>
        <PushNotificationBubble
          title="It's time to Movara!"
          body="Your program is waiting for you!"
          count={3}
        />
      </div>
    </div>
  );
}

/**
 * The frame of a full-screen prompt: the device backdrop, the close cross at the top left while
 * `onClose` is given, and the prompt's panel (`children`) at the foot.
 */
export function DevicePreviewSheet({
  onClose,
  testId,
  children,
}: {
  onClose: (() => void) | null;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        position: "fixed",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
      }}
    >
      <DevicePreviewBackdrop />
      {onClose !== null ? (
        <button
          type="button"
          aria-label="Close"
          onClick={onClose}
          style={{
            position: "absolute",
            left: 16,
            top: "calc(25px + env(safe-area-inset-top))",
            background: "none",
            border: "none",
            color: cssColors.accentRed,
            fontSize: 28,
            cursor: "pointer",
          }}
        >
          ✕
        </button>
      ) : null}
      <div style={{ position: "relative" }}>{children}</div>
    </div>
  );
}
