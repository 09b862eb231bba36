import { AppColors, AppRadii, AppSpacing, cssColors, textCss } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import type { PointerEvent } from "react";
import { FlipButton } from "../animations/flip_button";
import { BODY_MAP_ASPECT, BODY_PART_NAMES, BODY_REGION_BOXES } from "./body_regions";
import type { BodymapController } from "./bodymap_controller";

export interface BodymapPageProps {
  readonly controller: BodymapController;
  /** The body-map question's text. */
  readonly question: string;
  /** "Everywhere": the whole body at once (the flow resets the map and moves on). */
  readonly onEverywhere: () => void;
}

/**
 * The body-map question: the question and the turn button, then the body (silhouette with the
 * selected regions lit) whose taps go to the controller, and "Everywhere" at its top left.
 */
export const BodymapPage = observer(function BodymapPage({
  controller,
  question,
  onEverywhere,
}: BodymapPageProps) {
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    controller.onBodyTap({
      x: event.clientX - box.left,
      y: event.clientY - box.top,
      width: box.width,
      height: box.height,
    });
  };
  return (
    <div data-testid="bodymap-page" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div style={{ display: "flex", alignItems: "center", padding: `0 10vw 0 ${AppSpacing.xl}px` }}>
        <h1
          style={{
            flex: 1,
            margin: 0,
            ...textCss({ fontSize: 24, fontWeight: 700, color: AppColors.white }),
          }}
        >
          {question}
        </h1>
        <FlipButton onTap={() => controller.flip()} />
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          margin: `${AppSpacing.lg}px 0`,
          position: "relative",
          display: "flex",
          justifyContent: "center",
        }}
      >
        <div
          data-testid="bodymap-area"
          data-side={controller.isFront.value ? "front" : "back"}
          onPointerDown={onPointerDown}
          style={{
            position: "relative",
            height: "100%",
            maxWidth: "100%",
            aspectRatio: `${BODY_MAP_ASPECT}`,
            touchAction: "manipulation",
            cursor: "pointer",
          }}
        >
          {controller.bodyPartImages.map((src, i) => (
            <img
              // The silhouette stays; highlights come and go by their path.
              key={i === 0 ? "full" : src}
              src={src}
              alt=""
              draggable={false}
              style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "contain" }}
            />
          ))}
          {BODY_REGION_BOXES.map((box) => (
            // Taps reach the map's own hit test; these buttons serve screen readers and keyboards.
            <button
              key={box.part}
              type="button"
              aria-label={BODY_PART_NAMES[box.part]}
              aria-pressed={controller.selectedParts.value.includes(box.part)}
              onClick={() => controller.toggle(box.part)}
              style={{
                position: "absolute",
                left: `${box.left * 100}%`,
                top: `${box.top * 100}%`,
                width: `${box.width * 100}%`,
                height: `${box.height * 100}%`,
                padding: 0,
                border: "none",
                background: cssColors.transparent,
                pointerEvents: "none",
              }}
            />
          ))}
        </div>
        <button
          type="button"
          onClick={onEverywhere}
          style={{
            position: "absolute",
            top: AppSpacing.xl,
            left: AppSpacing.xl,
            height: 25,
            padding: `0 ${AppSpacing.lg}px`,
            border: "none",
            borderRadius: AppRadii.card,
            background: cssColors.accentRed,
            cursor: "pointer",
            ...textCss({ fontSize: 14, fontWeight: 600, color: AppColors.white, height: 0.9 }),
          }}
        >
          Everywhere
        </button>
      </div>
    </div>
  );
});
