import type { EnumMember } from "../../core/enum";
import type { ExerciseAdvanceMethod, Name, Type3 } from "./enums";

/** Type3Extension::backendIdentifier: the wire word of a video kind. */
export function type3BackendIdentifier(type: Type3): string {
  return type.wire!;
}

/** NameExtension::backendIdentifier: the wire word of a role name. */
export function nameBackendIdentifier(name: Name): string {
  return name.wire!;
}

/** SideExtension::stylizedName: "left" becomes "Left", "bilateral" becomes "Bilateral". */
export function stylizedName(side: EnumMember): string {
  const n = side.name;
  return n.charAt(0).toUpperCase() + n.slice(1).toLowerCase();
}

/** Text of an advance method in analytics: "Button", "Swipe", or "Auto" for the automatic advance. */
export function advanceMethodText(method: ExerciseAdvanceMethod | null): string {
  if (method === null) return "Auto";
  return method.name === "button" ? "Button" : "Swipe";
}

/** VideoQuality's target size in pixels (none for auto), label and sub-label. */
export const videoQualityInfo = {
  auto: {
    size: null,
    label: "Auto (recommended)",
    subLabel: "Adjusts to give you the best experience for your conditions",
  },
  quality360: { size: 360, label: "360p", subLabel: "Data saving" },
  quality480: { size: 480, label: "480p SD", subLabel: "Lower picture quality" },
  quality720: { size: 720, label: "720p HD", subLabel: "Standard quality" },
  quality1080: { size: 1080, label: "1080p HD", subLabel: "Uses more data" },
} as const;
