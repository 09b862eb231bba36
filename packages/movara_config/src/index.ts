export * from "./config/app_filter_helper";
export * from "./config/app_text_style";
export * from "./design/colors";
export * from "./design/metrics";
export * from "./design/screen";
