import { useEffect, useState } from "react";

/** The window's width, following resizes and turns; 390 where there is no window. */
export function useWindowWidth(): number {
  const [width, setWidth] = useState(() => globalThis.innerWidth ?? 390);
  useEffect(() => {
    const onResize = () => setWidth(globalThis.innerWidth);
    globalThis.addEventListener?.("resize", onResize);
    return () => globalThis.removeEventListener?.("resize", onResize);
  }, []);
  return width;
}

/** The safe-area insets (status bar, home indicator), read once through a probe styled with them. */
export function useSafeAreaInsets(): { top: number; bottom: number } {
  const [insets, setInsets] = useState({ top: 0, bottom: 0 });
  useEffect(() => {
    const probe = document.createElement("div");
    probe.style.cssText =
      "position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)";
    document.body.appendChild(probe);
    const style = getComputedStyle(probe);
    setInsets({
      top: Number.parseFloat(style.paddingTop) || 0,
      bottom: Number.parseFloat(style.paddingBottom) || 0,
    });
    probe.remove();
  }, []);
  return insets;
}
