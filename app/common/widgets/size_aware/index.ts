export * from "./size_aware_widget";
