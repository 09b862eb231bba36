export * from "./crashlytics/crash_reporter";
export * from "./flavor/app_flavor";
export * from "./flavor/dot_env";
