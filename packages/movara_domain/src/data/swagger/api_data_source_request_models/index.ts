export * from "./account_request_models";
export * from "./messaging_request_models";
export * from "./program_request_models";
export * from "./reminder_request_model";
export * from "./set_reminder_request_model";
export * from "./user_request_model";
export * from "./workout_request_models";
