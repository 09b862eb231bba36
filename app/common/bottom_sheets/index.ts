export * from "./exercise_completed_btm_options";
export * from "./exercise_instructions_btm_sheet";
export * from "./exercise_instructions_html";
export * from "./onb_push_notif_permission_ask_sheet";
export * from "./push_notification_bubble";
