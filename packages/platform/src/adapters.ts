// Every adapter that talks to a vendor SDK, a Capacitor plug-in or a browser facility. Only the
// start-up files that choose adapters, and tests, import this entry; everything else sees ports.
export * from "./ad_ids/native";
export * from "./ad_ids/web";
export * from "./app_info/native";
export * from "./app_info/web";
export * from "./audio/web";
export * from "./boxes/indexed_db";
export * from "./crash/crashlytics_native";
export * from "./crash/error_hooks_web";
export * from "./crash/sentry_web";
export * from "./display/web";
export * from "./identity/firebase";
export * from "./lifecycle/native";
export * from "./lifecycle/web";
export * from "./links/native";
export * from "./links/web";
export * from "./permissions/native";
export * from "./permissions/web";
export * from "./preferences/capacitor";
export * from "./remote_config/firebase";
export * from "./share/native";
export * from "./share/web";
// The SQLite fake runs the real engine over in-memory files, so it loads sql.js like the adapter.
export * from "./sqlite/fake";
export * from "./sqlite/sql_js";
export * from "./sso/standin";
export * from "./system_back/native";
export * from "./system_back/web";
export * from "./system_ui/native";
export * from "./system_ui/web";
export * from "./time_zone/web";
export * from "./upload/xhr";
export * from "./wake_lock/native";
export * from "./wake_lock/web";
