export * from "./custom_dropdown_controller";
export * from "./small_inputs";
export * from "./small_inputs_logic";
