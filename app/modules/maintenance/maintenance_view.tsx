/*
 * Draws the maintenance page: fixed texts and pictures around one paragraph whose date and
 * duration come from the remote configuration. The page component takes the configuration service
 * from the screen context and hands it down whole; the paragraph reads the values itself, and a
 * pure function joins them into the text.
 */
import { AppColors, AppSpacing, CenteredColumn, FullScreenFrame, textCss } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { useScreenContext } from "../../common/screen_context_provider";
import type { RemoteConfigService } from "../../core/services/remote_config/remote_config_service";

export const MAINTENANCE_TITLE = "We're upgrading our system!";
export const MAINTENANCE_TEXT =
  "MOVARA will be temporarily unavailable for a few hours due to backend maintenance.";
export const MAINTENANCE_APOLOGY =
  "We apologize for any inconvenience and appreciate your patience.\nThank you for understanding.";

/**
 * The two lines are parted by a newline character, which HTML would collapse into a space; the
 * paragraph that shows them needs its pre-wrap style to keep them apart.
 */
export function downtimeLines(date: string, duration: string): string {
  return `⏰ Scheduled Downtime: ${date}\n🚧 Expected Duration: ${duration}`;
}

/**
 * Reads both reactive values inside its own observer, so a changed date or duration redraws this
 * paragraph while the page is open. MaintenanceView is no observer; if the values were read there
 * and passed down as strings, later changes would not reach the screen.
 */
const Downtime = observer(function Downtime({ config }: { config: RemoteConfigService }) {
  return (
    <p
      data-downtime=""
      style={{
        ...textCss({ fontSize: 16, fontWeight: 700, color: AppColors.accentRed }),
        whiteSpace: "pre-wrap",
        margin: 0,
      }}
    >
      {downtimeLines(config.maintenanceDate.value, config.maintenanceDuration.value)}
    </p>
  );
});

/** The only page while the backend is in maintenance; it has no controls. */
export function MaintenanceView() {
  const config = useScreenContext().services.remoteConfig;
  return (
    <FullScreenFrame
      background="black"
      style={{ padding: "env(safe-area-inset-top) 0 env(safe-area-inset-bottom)" }}
    >
      <div style={{ height: 50, flexShrink: 0 }} />
      <img
        src="assets/svgs/unplugged.svg"
        alt=""
        style={{ width: "100%", maxHeight: "50vh", objectFit: "fill", flexShrink: 0 }}
      />
      <CenteredColumn style={{ flex: 1, margin: `0 ${AppSpacing.xl}px`, justifyContent: "space-evenly" }}>
        <h1 style={{ ...textCss({ fontSize: 20, fontWeight: 500, color: AppColors.accentRed }), margin: 0 }}>
          {MAINTENANCE_TITLE}
        </h1>
        <p
          style={{
            ...textCss({ fontSize: 16, fontWeight: 500, color: AppColors.white }),
            textAlign: "center",
            margin: 0,
          }}
        >
          {MAINTENANCE_TEXT}
        </p>
        <Downtime config={config} />
        <p
          style={{
            ...textCss({ fontSize: 14, fontWeight: 400, color: AppColors.white }),
            textAlign: "center",
            whiteSpace: "pre-wrap",
            margin: 0,
          }}
        >
          {MAINTENANCE_APOLOGY}
        </p>
        <img src="assets/svgs/logo.svg" alt="Movara" style={{ width: "calc(100vh / 12)" }} />
      </CenteredColumn>
    </FullScreenFrame>
  );
}
