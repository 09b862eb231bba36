import { type CSSProperties, useEffect, useRef } from "react";

/** The player is fetched with the first animation shown, so start-up carries none of it. */
let player: Promise<typeof import("lottie-web").default> | null = null;
function lottiePlayer() {
  player ??= import("lottie-web").then((module) => module.default);
  return player;
}

/**
 * Plays one animation file from its start while shown, once or (`loop`) over and over; `playing`
 * false holds it at frame 0.
 */
export function LottieAnimation({
  path,
  playing,
  loop = false,
  style,
}: {
  path: string;
  playing: boolean;
  loop?: boolean;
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
          loop,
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
  }, [path, playing, loop]);
  return <div ref={box} data-lottie={path} style={style} />;
}
