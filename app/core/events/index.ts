export * from "./app_messaging";
export * from "./catalogue";
export * from "./event_service";
export * from "./events";
export * from "./facebook_events";
export * from "./keys";
export * from "./mixpanel_events";
export * from "./product_events";
