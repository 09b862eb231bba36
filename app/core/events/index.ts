export * from "./app_messaging";
export * from "./catalogue";
export * from "./events";
export * from "./keys";
export * from "./logging_events";
export * from "./mixpanel_events";
