import { AppShimmerCustom, cssColors } from "@movara/widgets";
import { type CSSProperties, type ReactNode, useState } from "react";

export interface NetworkImageProps {
  src: string;
  style?: CSSProperties;
  /** Shown while the picture loads; nothing when absent. */
  placeholder?: ReactNode;
  /** Shown when it cannot be loaded; nothing when absent. */
  errorWidget?: ReactNode;
  /** Fade-in length in ms. */
  fadeMs?: number;
}

/** A network picture that covers its box, with a loading and a failure view; the browser caches it. */
export function NetworkImage({ src, style, placeholder, errorWidget, fadeMs = 100 }: NetworkImageProps) {
  const [state, setState] = useState<{ src: string; phase: "loading" | "loaded" | "failed" }>({
    src,
    phase: "loading",
  });
  const phase = state.src === src ? state.phase : "loading";
  if (src === "" || phase === "failed") return <>{errorWidget ?? null}</>;
  return (
    <div style={{ position: "relative", overflow: "hidden", ...style }}>
      {phase === "loading" && <div style={{ position: "absolute", inset: 0 }}>{placeholder ?? null}</div>}
      <img
        src={src}
        alt=""
        decoding="async"
        onLoad={() => setState({ src, phase: "loaded" })}
        onError={() => setState({ src, phase: "failed" })}
        style={{
          width: "100%",
          height: "100%",
          objectFit: "cover",
          display: "block",
          opacity: phase === "loaded" ? 1 : 0,
          transition: `opacity ${fadeMs}ms`,
        }}
      />
    </div>
  );
}

/** The network images' loading placeholder: the glint on black with a dark grey highlight. */
export function ImagePlaceholder({ height, width }: { height: number | string; width: number | string }) {
  return (
    <AppShimmerCustom
      baseColor={cssColors.black}
      highlightColor={cssColors.imageHighlight}
      height={height}
      width={width}
    />
  );
}
