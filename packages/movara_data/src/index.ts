export * from "./data/sources/api_source";
