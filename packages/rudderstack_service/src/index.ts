export * from "./rudderstack_service";
