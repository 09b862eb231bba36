export * from "./fullscreen_video_progress_bar";
export * from "./video_progress_bar_controller";
