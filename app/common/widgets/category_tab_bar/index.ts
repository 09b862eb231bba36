export * from "./category_tab_bar";
export * from "./category_tab_bar_controller";
