export * from "./concatenate";
export * from "./delay_extension";
export * from "./random";
export * from "./routes_helper";
export * from "./scroll_extension";
export * from "./wait_until";
export * from "./week_helper";
