export * from "./app_outlined_dialog";
export * from "./app_review_dialog";
export * from "./confirmation_dialog";
export * from "./nps_review_dialog";
export * from "./red_border_alert_dialog";
export * from "./should_pop_dialog";
export * from "./star_rating";
