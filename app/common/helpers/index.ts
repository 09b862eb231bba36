export * from "./concatenate";
export * from "./delay_extension";
export * from "./random";
export * from "./scroll_extension";
export * from "./ui_ports";
export * from "./ui_ports_fake";
export * from "./week_helper";
