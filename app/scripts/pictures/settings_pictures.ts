// The settings, about and tester-tools screens' row icons: white line drawings on a 24 grid, so
// a row can tint them through a mask.
import { lineIcon } from "./program_detail_pictures";

const WHITE = "#FFFFFF";
const icon = lineIcon;

export const settingsSvgs: Record<string, string> = {
  "notification.svg": icon(
    "Reminders",
    `<path d="M6 16.5 V11 A6 6 0 0 1 18 11 V16.5 L19.5 18 H4.5 Z"/><path d="M10 20.5 A2 2 0 0 0 14 20.5"/>
<path d="M12 3 V5"/>`,
  ),
  "video_playback_settings.svg": icon(
    "Playback settings",
    `<rect x="2.5" y="5" width="19" height="14" rx="3"/><path d="M10 9.2 V14.8 L14.8 12 Z"/>`,
  ),
  "body.svg": icon(
    "Body",
    `<circle cx="12" cy="4.5" r="2"/><path d="M5 8.5 H19 M12 8.5 V14 M12 14 L8.5 21 M12 14 L15.5 21"/>`,
  ),
  "question_mark.svg": icon(
    "Help",
    `<circle cx="12" cy="12" r="9.5"/><path d="M9.3 9.3 A2.8 2.8 0 1 1 12 12.6 V14"/>
<circle cx="12" cy="17.2" r="0.6" fill="${WHITE}"/>`,
  ),
  "check_circle_outline.svg": icon(
    "Eligible",
    `<circle cx="12" cy="12" r="9.5"/><path d="M7.5 12.3 L10.6 15.3 L16.5 9"/>`,
  ),
  "shop.svg": icon(
    "Shop",
    `<path d="M5 8 H19 L18 20.5 H6 Z"/><path d="M9 10.5 V6.5 A3 3 0 0 1 15 6.5 V10.5"/>`,
  ),
  "camera.svg": icon(
    "Camera",
    `<path d="M3 8.5 A2 2 0 0 1 5 6.5 H7.5 L9 4.5 H15 L16.5 6.5 H19 A2 2 0 0 1 21 8.5 V17.5 A2 2 0 0 1 19 19.5 H5 A2 2 0 0 1 3 17.5 Z"/>
<circle cx="12" cy="13" r="3.5"/>`,
  ),
  "about_circle.svg": icon(
    "About",
    `<circle cx="12" cy="12" r="9.5"/><path d="M12 11 V16.5"/><circle cx="12" cy="7.6" r="0.6" fill="${WHITE}"/>`,
  ),
  "logout.svg": icon(
    "Log out",
    `<path d="M14 4.5 H18 A2 2 0 0 1 20 6.5 V17.5 A2 2 0 0 1 18 19.5 H14"/><path d="M4 12 H14.5 M8 8 L4 12 L8 16"/>`,
  ),
  "tester_tools.svg": icon(
    "Tester tools",
    `<path d="M14.5 4 A4.5 4.5 0 0 0 19.8 10 L20.5 10.7 A4.5 4.5 0 0 1 14.2 10.3 L6.5 18 A1.8 1.8 0 0 1 4 15.5 L11.7 7.8 A4.5 4.5 0 0 1 14.5 4 Z"/>`,
  ),
  "privacy_policy.svg": icon(
    "Privacy policy",
    `<path d="M12 2.8 L19.5 5.8 V11.5 C19.5 16 16.3 19.5 12 21.2 C7.7 19.5 4.5 16 4.5 11.5 V5.8 Z"/>
<rect x="9" y="11" width="6" height="4.5" rx="1"/><path d="M10.2 11 V9.6 A1.8 1.8 0 0 1 13.8 9.6 V11"/>`,
  ),
  "terms_and_conditions.svg": icon(
    "Terms",
    `<path d="M6 2.8 H14.5 L18.5 6.8 V21.2 H6 Z"/><path d="M14.5 2.8 V6.8 H18.5"/><path d="M9 11 H15.5 M9 14.5 H15.5 M9 18 H13"/>`,
  ),
  "delete.svg": icon(
    "Delete",
    `<path d="M4.5 6.5 H19.5 M9.5 6.5 V4 H14.5 V6.5"/><path d="M6.5 6.5 L7.5 20.5 H16.5 L17.5 6.5"/><path d="M10.2 10.5 V16.5 M13.8 10.5 V16.5"/>`,
  ),
  "edit.svg": icon(
    "Edit",
    `<path d="M4 20 L5 15.5 L15.8 4.7 A2.1 2.1 0 0 1 19.3 8.2 L8.5 19 Z"/><path d="M13.8 6.7 L17.3 10.2"/>`,
  ),
};
