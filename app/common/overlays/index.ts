export * from "./overlay_contracts";
