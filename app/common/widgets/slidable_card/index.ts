export * from "./custom_slidable_card";
export * from "./slidable_card_controller";
