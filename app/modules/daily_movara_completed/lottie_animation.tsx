import { type CSSProperties, useEffect, useRef } from "react";

/** The player is fetched with the first animation shown, so start-up carries none of it. */
let player: Promise<typeof import("lottie-web").default> | null = null;
function lottiePlayer() {
  player ??= import("lottie-web").then((module) => module.default);
  return player;
}

/** Plays one animation file once from its start while shown; `playing` false holds it at frame 0. */
export function LottieAnimation({
  path,
  playing,
  style,
}: {
  path: string;
  playing: boolean;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let cancelled = false;
    let destroy: (() => void) | null = null;
    lottiePlayer()
      .then((lottie) => {
        if (cancelled) return;
        const animation = lottie.loadAnimation({
          container: el,
          renderer: "svg",
          loop: false,
          autoplay: playing,
          path,
        });
        destroy = () => animation.destroy();
      })
      // Without the player the page still reads; the animation is decoration.
      .catch(() => undefined);
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [path, playing]);
  return <div ref={box} data-lottie={path} style={style} />;
}
