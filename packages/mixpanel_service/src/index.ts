export * from "./event_parameter_formatter";
export * from "./messaging_profile";
export * from "./mixpanel_extensions";
export * from "./mixpanel_service";
export * from "./mixpanel_service_exception";
export * from "./properties";
