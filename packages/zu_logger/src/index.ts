export * from "./config";
export * from "./log_level";
export * from "./zu_logger";
