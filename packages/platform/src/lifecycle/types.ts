/** The app's foreground and background events. */
export type AppLifecycleState = "resumed" | "inactive" | "paused";

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecyclePort {
  /** Adds a listener; the returned function removes it. */
  addListener(listener: AppLifecycleListener): () => void;
}
