import { type AppNavigator, appNavigator, delay, serviceLocator } from "@movara/platform";
import { AppColors, AppRadii, cssColor, cssColors, textCss } from "@movara/widgets";
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import {
  type BlurScreenOptions,
  type BottomSheetOptions,
  type DialogOptions,
  type ShowSnackbarOptions,
  type SnackbarHost,
  SnackbarMessage,
} from "../../core/overlay_host";

// The host's types sit with the services that name them; screens keep reading them here.
export {
  type BlurScreenOptions,
  type BottomSheetOptions,
  type DialogOptions,
  type ShowSnackbarOptions,
  SnackbarMessage,
} from "../../core/overlay_host";

interface KindLook {
  readonly title: string;
  readonly icon: "cross" | "rocket" | null;
  readonly barColor: string;
}

export const snackbarLooks: Readonly<Record<SnackbarMessage, KindLook>> = Object.freeze({
  error: { title: "Error !", icon: "cross", barColor: cssColors.accentRed },
  success: { title: "Success", icon: "rocket", barColor: cssColors.green },
  locked: { title: "Locked", icon: null, barColor: cssColors.mutedGrey },
  checkbox: { title: "Cannot delete your account", icon: null, barColor: cssColors.accentRed },
});

export const SOMETHING_WENT_WRONG = "Something went wrong, please try again later";
const SNACKBAR_SLIDE_MS = 1000;
const PROGRESS_STEP_MS = 16;

function SnackbarIcon({ icon }: { icon: "cross" | "rocket" }) {
  return (
    <div
      style={{
        width: 36,
        height: 36,
        borderRadius: AppRadii.sm,
        background: cssColor(AppColors.surface, 0.9),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
        marginRight: 12,
      }}
    >
      {icon === "cross" ? (
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="10" fill="none" stroke={cssColors.accentRed} strokeWidth="2" />
          <path d="M8 8l8 8M16 8l-8 8" stroke={cssColors.accentRed} strokeWidth="2" strokeLinecap="round" />
        </svg>
      ) : (
        <img src="assets/svgs/ion_rocket.svg" width={24} height={24} alt="" />
      )}
    </div>
  );
}

const ProgressBar = observer(function ProgressBar({
  progress,
  color,
}: {
  progress: { get(): number };
  color: string;
}) {
  return (
    <div style={{ height: 6, background: "transparent" }}>
      <div
        data-snackbar-progress={progress.get().toFixed(3)}
        style={{ height: 6, width: `${Math.min(1, progress.get()) * 100}%`, background: color }}
      />
    </div>
  );
});

/** The snackbar's body: icon tile (error and success only), title over message, countdown bar. */
export function SnackbarBody({
  kind,
  title,
  message,
  progress,
}: {
  kind: SnackbarMessage;
  title: string;
  message: string;
  progress: { get(): number };
}) {
  const look = snackbarLooks[kind];
  return (
    <div
      data-snackbar-kind={kind}
      style={{
        margin: "8px 20px 0",
        borderRadius: AppRadii.sm,
        overflow: "hidden",
        background: cssColor(AppColors.raisedGrey, 0.8),
        backdropFilter: "blur(6px)",
        WebkitBackdropFilter: "blur(6px)",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", padding: "14px 16px" }}>
        {look.icon !== null && <SnackbarIcon icon={look.icon} />}
        <p style={{ margin: 0, flex: 1, color: cssColors.white, whiteSpace: "pre-wrap" }}>
          <span style={textCss({ fontSize: 22, fontWeight: 700 })}>{title}</span>
          {"\n"}
          <span style={textCss({ fontSize: 14, fontWeight: 400 })}>{message}</span>
        </p>
      </div>
      <ProgressBar progress={progress} color={look.barColor} />
    </div>
  );
}

/**
 * The one entry point for snackbars, dialogs, bottom sheets and the blur over a running task.
 * It holds no state and needs no view: controllers and services call it directly.
 */
export class OverlayContracts implements SnackbarHost {
  private static cached: OverlayContracts | null = null;

  /** The registered instance, looked up once. */
  static get instance(): OverlayContracts {
    OverlayContracts.cached ??= serviceLocator.get(OverlayContracts);
    return OverlayContracts.cached;
  }

  constructor(private readonly navigator: () => AppNavigator = appNavigator) {}

  /** Queues a snackbar; snackbars show one at a time in the order asked for. */
  showSnackbar(kind: SnackbarMessage, message: string, options: ShowSnackbarOptions = {}): void {
    const duration = options.duration ?? 3000;
    const title = options.snackbarTitle ?? snackbarLooks[kind].title;
    const progress = observable.box(0);
    let started = false;
    void this.navigator().overlay.showSnackbar({
      duration,
      animationDuration: SNACKBAR_SLIDE_MS,
      dismissible: true,
      render: () => <SnackbarBody kind={kind} title={title} message={message} progress={progress} />,
      onStatus: (status) => {
        if (status !== "opening" || started) return;
        started = true;
        // Fills the bar over the snackbar's duration; runs on when the user swipes it away.
        void (async () => {
          const step = PROGRESS_STEP_MS / Math.max(1, Math.trunc(duration));
          while (progress.get() < 1) {
            await delay(PROGRESS_STEP_MS);
            runInAction(() => progress.set(Math.min(1, progress.get() + step)));
          }
        })();
      },
    });
  }

  showSomethingWentWrongSnackbar({ message = SOMETHING_WENT_WRONG }: { message?: string } = {}): void {
    this.showSnackbar(SnackbarMessage.error, message, { duration: 2000 });
  }

  /** A modal sheet on the current navigator; completes with what its view passes to `back`, or nothing. */
  showBottomSheet<T>(
    view: ReactNode,
    backgroundColor: string,
    options: BottomSheetOptions = {},
  ): Promise<T | undefined> {
    const radius =
      options.shape ??
      (options.topRadius !== undefined ? `${options.topRadius}px ${options.topRadius}px 0 0` : undefined);
    return this.navigator().showPopup<T>("bottomSheet", () => view, {
      barrierDismissible: options.isDismissible ?? true,
      barrierColor: options.barrierColor ?? cssColors.barrier,
      backgroundColor,
      enableDrag: options.enableDrag ?? true,
      ...(options.ignoreSafeArea !== undefined ? { ignoreSafeArea: options.ignoreSafeArea } : {}),
      ...(radius !== undefined ? { borderRadius: radius } : {}),
      ...(options.canLeave !== undefined ? { canLeave: options.canLeave } : {}),
    });
  }

  /** `canLeave` is asked on the system's back; false keeps the sheet open. */
  showBlurBottomSheet<T>(
    view: ReactNode,
    backgroundColor: string,
    options: { barrierColor?: string; canLeave?: () => Promise<boolean> } = {},
  ): Promise<T | undefined> {
    const blurred = (
      <div
        style={{
          backdropFilter: "blur(20px)",
          WebkitBackdropFilter: "blur(20px)",
          borderRadius: `${AppRadii.md}px ${AppRadii.md}px 0 0`,
          overflow: "hidden",
        }}
      >
        {view}
      </div>
    );
    return this.navigator().showPopup<T>("bottomSheet", () => blurred, {
      barrierDismissible: true,
      ...(options.barrierColor !== undefined ? { barrierColor: options.barrierColor } : {}),
      ...(options.canLeave !== undefined ? { canLeave: options.canLeave } : {}),
      backgroundColor,
      enableDrag: true,
      ignoreSafeArea: true,
      borderRadius: `${AppRadii.md}px ${AppRadii.md}px 0 0`,
    });
  }

  showDialog<T>(view: ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this.navigator().showPopup<T>("dialog", () => view, {
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor ?? cssColors.barrier,
      backgroundBlur: options.backgroundBlur ?? 5,
      useSafeArea: options.useSafeArea ?? true,
    });
  }

  /** The standard frame: on the surface grey, corner radius 20, no buttons; a tap outside closes it. */
  showDefaultDialog<T>(content: ReactNode): Promise<T | undefined> {
    const framed = (
      <div style={{ background: cssColors.surface, borderRadius: AppRadii.lg, padding: 24, minWidth: 280 }}>
        {content}
      </div>
    );
    return this.navigator().showPopup<T>("dialog", () => framed, {
      barrierDismissible: true,
      barrierColor: cssColors.barrier,
    });
  }

  /** Closes the topmost route (a dialog, sheet or page) with `result`. */
  back<T>(result?: T): void {
    this.navigator().back(result);
  }

  /** Blurs the whole screen, taking its touches, while `task` runs; the blur always goes when it ends. */
  async blurScreen<T>(task: () => Promise<T>, options: BlurScreenOptions = {}): Promise<T> {
    const overlay = this.navigator().overlay;
    const shield = overlay.insert(() => (
      <div
        data-blur-shield=""
        style={{ position: "absolute", inset: 0, background: cssColors.transparent }}
      />
    ));
    const blur = overlay.insert(() => (
      <div
        data-blur-screen=""
        style={{
          position: "absolute",
          inset: 0,
          backdropFilter: "blur(5px)",
          WebkitBackdropFilter: "blur(5px)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {options.child}
      </div>
    ));
    try {
      return await task();
    } finally {
      blur.remove();
      shield.remove();
    }
  }
}
