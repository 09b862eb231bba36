export * from "./data/models/remote_config_data";
export * from "./data/services/data_provider";
export * from "./data/sources/api_source";
export * from "./data/sources/local_source";
export * from "./data/sources/shared_preferences_source";
export * from "./utils/date_utils";
export * from "./utils/page_controller_extension";
export * from "./utils/string_extensions";
