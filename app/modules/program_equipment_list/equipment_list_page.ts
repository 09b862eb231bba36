// What "/program/equipment-list" loads when it opens: its view and its binding.
export { EquipmentListBinding as binding } from "./equipment_list_binding";
export { EquipmentListView as page } from "./equipment_list_view";
