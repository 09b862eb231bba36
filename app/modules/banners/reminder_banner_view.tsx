import { AppRadii, cssColors, FONT_STACK, Glint } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { ReminderBannerController } from "./reminder_banner_controller";

export interface ReminderBannerServices {
  /** `BannersAndPopupsService`: whether the banner shows. */
  readonly banners: { showReminderBanner(): boolean };
  readonly preferences: ConstructorParameters<typeof ReminderBannerController>[0];
  /** The overlay of all the member's reminders; completes when it closes. */
  readonly showOverlay: () => Promise<void>;
}

/** The banner inviting the member to turn on workout reminders, until the member closes it. */
export const ReminderBanner = observer(function ReminderBanner({ needs }: { needs: ReminderBannerServices }) {
  const [controller] = useState(
    () => new ReminderBannerController(needs.preferences, needs.banners.showReminderBanner()),
  );
  if (!controller.isVisible) return null;
  return (
    <div data-testid="reminder-banner" style={{ marginTop: 20, position: "relative", height: 150 }}>
      <div style={{ position: "absolute", inset: 0 }}>
        <Glint baseColor={cssColors.restAmber} highlightColor={cssColors.amber} period={2000}>
          <div
            className="movara-glint-shape"
            style={{
              height: 150,
              boxSizing: "border-box",
              border: `2px solid ${cssColors.black}`,
              borderRadius: AppRadii.card,
              background: cssColors.restAmber,
            }}
          />
        </Glint>
      </div>
      <div
        style={{
          position: "absolute",
          inset: 8,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          fontFamily: FONT_STACK,
          color: cssColors.black,
        }}
      >
        <div style={{ display: "flex", alignItems: "center" }}>
          <div style={{ width: 16 }} />
          <img src="assets/svgs/bell_active.svg" alt="" width={20} height={20} />
          <div style={{ flex: 1, fontSize: 16, fontWeight: 600, textAlign: "center" }}>
            Turn on workout reminders
          </div>
          <button
            type="button"
            aria-label="Close banner"
            onClick={() => void controller.hideReminder()}
            style={{
              width: 26,
              height: 26,
              padding: 0,
              border: "none",
              borderRadius: AppRadii.sm,
              background: cssColors.trackGrey,
              color: cssColors.accentRed,
              fontSize: 18,
              lineHeight: "26px",
              cursor: "pointer",
            }}
          >
            ✕
          </button>
        </div>
        <div style={{ fontSize: 12, textAlign: "center", padding: "6px 20px" }}>
          Movara members that opt into push notifications are more likely to stick to their plan
        </div>
        <div style={{ textAlign: "center" }}>
          <button
            type="button"
            onClick={() => void needs.showOverlay()}
            style={{
              fontFamily: FONT_STACK,
              fontSize: 14,
              fontWeight: 600,
              color: cssColors.white,
              background: cssColors.accentRed,
              border: "none",
              borderRadius: AppRadii.sm,
              padding: "6px 38px",
              cursor: "pointer",
            }}
          >
            TURN ON
          </button>
        </div>
      </div>
    </div>
  );
});
