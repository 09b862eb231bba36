/*
 * Asks where a new picture should come from and returns the answer as the dialog's result. `show`
 * hands the panel to `showDialog`, and a tapped button navigates back with its `PictureSource`, so
 * the buttons need no callback from the code that opened the dialog.
 */
import type { PictureSource } from "@movara/platform";
import { AppButton, AppColors, AppRadii, cssColor, cssColors, FONT_STACK } from "@movara/widgets";
import type { OverlayContracts } from "../../common/overlays/overlay_contracts";
import { useScreenContext } from "../../common/screen_context_provider";

function SourceButton({ text, icon, source }: { text: string; icon: string; source: PictureSource }) {
  const context = useScreenContext();
  return AppButton.outlined({
    label: text,
    width: "100%",
    backgroundColor: "transparent",
    onPressed: () => {
      // This value is the dialog's result, so its type has to stay in step with the one `show`
      // names.
      context.navigator.back(source);
    },
    child: (
      <span style={{ display: "flex", alignItems: "center", gap: 10 }}>
        <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
          <path d={icon} fill="none" stroke={cssColors.white} strokeWidth="2" strokeLinejoin="round" />
        </svg>
        {text}
      </span>
    ),
  });
}

/**
 * Both icons are path data on the 24 by 24 grid of the button's `viewBox`, drawn as strokes
 * without a fill.
 */
const GALLERY_ICON = "M4 5 H20 V19 H4 Z M4 16 L9 11 L13 15 L16 12 L20 16 M15.5 8.5 h.01";
const CAMERA_ICON =
  "M3 8.5 A1.5 1.5 0 0 1 4.5 7 H7.5 L9 4.5 H15 L16.5 7 H19.5 A1.5 1.5 0 0 1 21 8.5 V18 A1.5 1.5 0 0 1 19.5 19.5 H4.5 A1.5 1.5 0 0 1 3 18 Z M12 10 A3 3 0 1 0 12.01 10";

/** "Upload a photo": from the gallery or the camera; each button closes the dialog with its source. */
export function SelectImageSourceDialog() {
  return (
    <div
      data-select-image-source=""
      style={{
        width: "calc(100vw - 36px)",
        maxWidth: 560,
        boxSizing: "border-box",
        padding: 24,
        background: cssColors.raisedGrey,
        borderRadius: AppRadii.lg,
        border: `1px solid ${cssColor(AppColors.headingGrey, 0.5)}`,
        display: "flex",
        flexDirection: "column",
        gap: 20,
      }}
    >
      <div style={{ fontFamily: FONT_STACK, fontSize: 16, fontWeight: 600, color: cssColors.white }}>
        Upload a photo
      </div>
      <SourceButton text="Import from Gallery" icon={GALLERY_ICON} source="gallery" />
      <SourceButton text="Take with camera" icon={CAMERA_ICON} source="camera" />
    </div>
  );
}

// Hangs on the component, so callers import one name for both. It asks only for `showDialog`, so a
// small object with that method is enough.
SelectImageSourceDialog.show = (overlays: Pick<OverlayContracts, "showDialog">) =>
  overlays.showDialog<PictureSource>(<SelectImageSourceDialog />);
