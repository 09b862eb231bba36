// What "/maintenance" loads when it opens: its view, which follows the maintenance service itself.
export { MaintenanceView as page } from "./maintenance_view";
