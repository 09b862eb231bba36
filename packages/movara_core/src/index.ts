export * from "./crashlytics/crash_reporter";
export * from "./flavor/app_flavor";
export * from "./flavor/dot_env";
export * from "./services/crashlytics/crashlytics";
export * from "./services/crashlytics/sentry";
export * from "./services/crashlytics/firebase_crashl";
export * from "./services/crashlytics/start_record";
