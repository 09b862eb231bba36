import type { AppLifecycleListener, AppLifecyclePort } from "./types";

/** The page's visibility stands for the app's foreground: hidden is paused, visible is resumed. */
export function createWebAppLifecycle(doc: Document | null = globalThis.document ?? null) {
  return {
    addListener(listener: AppLifecycleListener) {
      if (doc === null) return () => {};
      const onChange = () => listener(doc.visibilityState === "visible" ? "resumed" : "paused");
      doc.addEventListener("visibilitychange", onChange);
      return () => doc.removeEventListener("visibilitychange", onChange);
    },
  } satisfies AppLifecyclePort;
}
