/*
 * Chooses between a screen's content and a full-screen error view with a retry button, following
 * the controller's observable state. While `loadFailed` is false the children are drawn untouched.
 * After a failure the button calls the controller's `reload`, whose `reloading` flag disables the
 * button, greys the icon and spins it until the attempt ends.
 */
import { AppColors, AppRadii, AppSpacing, cssColors, FullScreenFrame, textCss } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { FailsafeController } from "./failsafe_controller";

export const FAILSAFE_TEXT = "An error occurred while loading";

/**
 * Inline styles cannot declare keyframes, so the error view puts this rule in its own style
 * element; the name must match the one in the icon's `animation`.
 */
const SPIN =
  "@keyframes movara-failsafe-spin { from { transform: rotate(0) } to { transform: rotate(360deg) } }";

function RefreshIcon({ color, spinning }: { color: string; spinning: boolean }) {
  return (
    <svg
      width="30"
      height="30"
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={spinning ? { animation: "movara-failsafe-spin 700ms ease-in-out infinite" } : undefined}
    >
      <path
        fill={color}
        d="M17.65 6.35A7.958 7.958 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
      />
    </svg>
  );
}

/**
 * The screen's content, or, after a failed load, the error view with its retry. `title` replaces
 * the standard line; `detail`, when given, says below it what went wrong.
 */
export const Failsafe = observer(function Failsafe({
  controller,
  children,
  title = FAILSAFE_TEXT,
  detail,
}: {
  controller: FailsafeController;
  children: ReactNode;
  /**
   * The default applies only when the prop is undefined, so an empty string would leave the line
   * blank.
   */
  title?: string;
  /**
   * Only undefined omits the second paragraph; an empty string still draws it with its margin.
   */
  detail?: string;
}) {
  // Leaving this branch unmounts the children, so state they hold is lost when a failure appears
  // and starts afresh after a successful retry.
  if (!controller.loadFailed) return <>{children}</>;
  const reloading = controller.reloading;
  return (
    <FullScreenFrame centered style={{ padding: `0 ${AppSpacing.xxxl}px` }}>
      <style>{SPIN}</style>
      <img src="assets/images/logo.png" alt="" width={100} height={100} />
      <div style={{ height: 20 }} />
      <p
        style={{
          ...textCss({ fontSize: 18, fontWeight: 400, color: AppColors.white }),
          textAlign: "center",
          margin: 0,
        }}
      >
        {title}
      </p>
      {detail === undefined ? null : (
        <p
          data-failsafe-detail=""
          style={{
            ...textCss({ fontSize: 14, fontWeight: 400, color: AppColors.white }),
            textAlign: "center",
            overflowWrap: "anywhere",
            margin: "10px 0 0",
          }}
        >
          {detail}
        </p>
      )}
      <div style={{ height: 20 }} />
      <button
        type="button"
        aria-label="Retry"
        disabled={reloading}
        onClick={() => void controller.reload()}
        style={{
          borderRadius: AppRadii.xxl,
          padding: 10,
          background: cssColors.transparent,
          border: "none",
          lineHeight: 0,
        }}
      >
        <RefreshIcon color={reloading ? cssColors.mutedGrey : cssColors.white} spinning={reloading} />
      </button>
    </FullScreenFrame>
  );
});
