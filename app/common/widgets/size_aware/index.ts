export * from "./size_aware_widget";
export * from "./window_metrics";
