export * from "./clock/system";
export * from "./clock/types";
