export * from "./config/app_filter_helper";
export * from "./config/app_text_style";
