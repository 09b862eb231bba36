export * from "./in_memory";
export * from "./navigator";
export * from "./overlay_host";
export * from "./react";
export * from "./route_table";
export * from "./types";
