import { AppRadii, cssColors, LoadingIndicator } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { SlidableCardController } from "./slidable_card_controller";

export interface CustomSlidableCardProps {
  child: ReactNode;
  /** Behind the card, carrying the action. */
  background: ReactNode;
  onAction: () => void;
  revealWidth?: number;
  animationDuration?: number;
  isLoading: boolean;
}

/** A card the user slides left to reveal an action; slid past half its width, the action runs. */
export const CustomSlidableCard = observer(function CustomSlidableCard({
  child,
  background,
  onAction,
  revealWidth = 65,
  animationDuration = 200,
  isLoading,
}: CustomSlidableCardProps) {
  const latestAction = useRef(onAction);
  latestAction.current = onAction;
  const [controller] = useState(
    () => new SlidableCardController(() => latestAction.current(), revealWidth, animationDuration),
  );
  const layer = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; horizontal: boolean | null; y: number } | null>(null);

  useEffect(() => {
    const el = layer.current;
    if (!el) return;
    controller.setWidth(el.clientWidth);
    const observer =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver(() => controller.setWidth(el.clientWidth));
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      controller.dispose();
    };
  }, [controller]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (isLoading) return;
    drag.current = { x: e.clientX, y: e.clientY, horizontal: null };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    if (d.horizontal === null) {
      if (Math.abs(dx) < 4 && Math.abs(e.clientY - d.y) < 4) return;
      d.horizontal = Math.abs(dx) >= Math.abs(e.clientY - d.y);
      if (d.horizontal) e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (!d.horizontal) return;
    d.x = e.clientX;
    controller.onDragUpdate(dx);
  };
  const onPointerEnd = () => {
    const d = drag.current;
    drag.current = null;
    if (d?.horizontal) controller.onDragEnd();
  };

  return (
    <div style={{ position: "relative", overflow: "hidden" }}>
      {isLoading ? null : (
        // biome-ignore lint/a11y/useKeyWithClickEvents: the background's own control carries the keyboard action
        // biome-ignore lint/a11y/noStaticElementInteractions: see above
        <div
          data-testid="slidable-background"
          onClick={() => controller.onBackgroundTap()}
          style={{ position: "absolute", inset: 0 }}
        >
          {background}
        </div>
      )}
      <div
        ref={layer}
        data-testid="slidable-card"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={{ position: "relative", touchAction: "pan-y", pointerEvents: "none" }}
      >
        {isLoading ? (
          <div
            style={{
              minHeight: 120,
              borderRadius: AppRadii.lg,
              background: cssColors.white10,
              display: "grid",
              placeItems: "center",
              pointerEvents: "auto",
            }}
          >
            <LoadingIndicator size={60} />
          </div>
        ) : (
          <div
            style={{
              width: "100%",
              transform: `translateX(${controller.offset}px)`,
              transition: `transform ${controller.animationMs}ms`,
              pointerEvents: "auto",
            }}
          >
            {child}
          </div>
        )}
      </div>
    </div>
  );
});
