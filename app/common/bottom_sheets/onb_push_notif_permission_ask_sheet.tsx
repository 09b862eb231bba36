import { AppButton, AppColors, AppRadii, cssColors, FONT_FAMILY, FONT_STACK } from "@movara/widgets";
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import type { UserAction } from "../../core/events/mixpanel_events";
import type { SharedViewServices } from "../helpers/ui_ports";
import { useScreenContext } from "../screen_context_provider";
import { DevicePreviewSheet } from "./device_preview_sheet";

export type { UserAction } from "../../core/events/mixpanel_events";
export { DevicePreviewBackdrop } from "./device_preview_sheet";

export type PushPromptServices = Pick<
  SharedViewServices,
  "overlays" | "display" | "permissions" | "currentUser" | "mixpanelEvents" | "appMessaging"
>;

export interface PushPromptOptions {
  onlyBottomSheet?: boolean;
  showCloseButtonWithoutAction?: boolean;
  showDoItLater?: boolean;
}

/** The panel's headline size: smaller on narrow phones. */
export function pushPromptTitleSize(screenWidth: number): number {
  return screenWidth <= 360 ? 24 : 26;
}

export function pushPromptTextSize(screenWidth: number): number {
  return screenWidth <= 360 ? 14 : 16;
}

/** The prompt asking for push-notification permission, as a lower panel or over a full-screen picture. */
export class OnbPushNotifPermissionAskSheet {
  readonly onlyBottomSheet: boolean;
  readonly showCloseButtonWithoutAction: boolean;
  readonly showDoItLater: boolean;
  /** Only the panel-only form reports the user's answer. */
  readonly recordMixpanelEvent: boolean;
  /** Once true, the full-screen form shows its close button. */
  notificationPermissionRequested: boolean;

  constructor(
    private readonly needs: PushPromptServices,
    {
      onlyBottomSheet = false,
      showCloseButtonWithoutAction = false,
      showDoItLater = false,
    }: PushPromptOptions = {},
  ) {
    this.onlyBottomSheet = onlyBottomSheet;
    this.showCloseButtonWithoutAction = showCloseButtonWithoutAction;
    this.showDoItLater = showDoItLater;
    this.recordMixpanelEvent = onlyBottomSheet;
    this.notificationPermissionRequested = showCloseButtonWithoutAction;
    makeAutoObservable<this, "needs">(this, {
      needs: false,
      onlyBottomSheet: false,
      showCloseButtonWithoutAction: false,
      showDoItLater: false,
    });
  }

  /** Completes when the prompt closes, or at once when notifications are already allowed. */
  static async show(needs: PushPromptServices, options: PushPromptOptions = {}): Promise<void> {
    if (needs.permissions.notificationGranted) return;
    const sheet = new OnbPushNotifPermissionAskSheet(needs, options);
    const { display } = needs;
    await display.allowOnlyVertical();
    needs.mixpanelEvents.popupModalDisplayed("Allow Push Notifications", {
      is_patient_portal: needs.currentUser.isPatient,
    });
    try {
      await needs.overlays.showBottomSheet(
        <OnbPushNotifPermissionAskSheetView sheet={sheet} />,
        "transparent",
        {
          ignoreSafeArea: true,
          isDismissible: sheet.onlyBottomSheet,
          enableDrag: sheet.onlyBottomSheet,
        },
      );
    } finally {
      if (display.isLargerScreen) await display.allowAllOrientations();
    }
  }

  setRequested(): void {
    this.notificationPermissionRequested = true;
  }

  async onPressEnableNotifications(): Promise<void> {
    this.setRequested();
    const granted = await this.needs.permissions.requestNotificationPermission();
    if (!granted) return;
    await this.needs.appMessaging.refreshFCMToken();
    this.needs.overlays.back();
    this.recordUserAction("Accepted");
  }

  onDeclinePermission(): void {
    this.needs.overlays.back();
    this.recordUserAction("Declined");
  }

  onClose(): void {
    this.needs.overlays.back();
    this.recordUserAction("Dismissed");
  }

  private recordUserAction(action: UserAction): void {
    if (this.recordMixpanelEvent) this.needs.mixpanelEvents.pushNotificationPromptAction(action);
  }
}

function Panel({ sheet }: { sheet: OnbPushNotifPermissionAskSheet }) {
  const W = window.innerWidth;
  const H = window.innerHeight;
  const large = useScreenContext().isLargerScreen;
  return (
    <div
      data-testid="push-prompt-panel"
      style={{
        background: `linear-gradient(to top left, ${cssColors.borderGrey}, ${cssColors.black})`,
        borderRadius: `${AppRadii.chip}px ${AppRadii.chip}px 0 0`,
        padding: "24px 20px calc(20px + env(safe-area-inset-bottom))",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 0.04 * H,
        fontFamily: FONT_STACK,
        color: cssColors.white,
        textAlign: "center",
      }}
    >
      <div style={{ position: "relative", height: 0.15 * H, display: "grid", placeItems: "center" }}>
        <img src="assets/images/notification_bell_bg.png" alt="" style={{ height: 0.15 * H }} />
        <img
          src="assets/gifs/notification_bell.gif"
          alt=""
          style={{ position: "absolute", height: (large ? 0.05 : 0.07) * H }}
        />
      </div>
      <div style={{ fontSize: pushPromptTitleSize(W), fontWeight: 500, whiteSpace: "pre-line" }}>
        {"Consistency\nis the key to results!"}
      </div>
      <div style={{ fontSize: pushPromptTextSize(W), whiteSpace: "pre-line" }}>
        {"Get notified when it's time to movara and\nset your own workout reminders."}
      </div>
      <div style={{ width: "100%", display: "flex", flexDirection: "column", alignItems: "center", gap: 16 }}>
        {AppButton.elevated(() => sheet.onPressEnableNotifications(), {
          text: "Enable push notifications",
          width: large ? 380 : "100%",
          height: 50,
          textStyle: { fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: 700, color: AppColors.white },
        })}
        {sheet.showDoItLater ? (
          <button
            type="button"
            onClick={() => sheet.onDeclinePermission()}
            style={{
              background: "none",
              border: "none",
              color: cssColors.white,
              fontFamily: FONT_STACK,
              fontSize: 14,
              fontWeight: 700,
              textDecoration: "underline",
              cursor: "pointer",
            }}
          >
            I'll do it later
          </button>
        ) : null}
      </div>
    </div>
  );
}

export const OnbPushNotifPermissionAskSheetView = observer(function OnbPushNotifPermissionAskSheetView({
  sheet,
}: {
  sheet: OnbPushNotifPermissionAskSheet;
}) {
  if (sheet.onlyBottomSheet) return <Panel sheet={sheet} />;
  return (
    <DevicePreviewSheet onClose={sheet.notificationPermissionRequested ? () => sheet.onClose() : null}>
      <Panel sheet={sheet} />
    </DevicePreviewSheet>
  );
});
