// What "/equipment" loads when it opens: its view and its binding.
export { EquipmentBinding as binding } from "./equipment_binding";
export { EquipmentView as page } from "./equipment_view";
