export * from "./crashlytics/crash_reporter";
