export * from "./in_memory";
export * from "./navigator";
export * from "./overlay_host";
export * from "./page_code";
export * from "./prompt_queue";
export * from "./react";
export * from "./route_table";
export * from "./types";
