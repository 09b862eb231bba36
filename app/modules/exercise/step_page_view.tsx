import { AppColors, AppTextStyle, cssColor } from "@movara/config";
import { observer } from "mobx-react-lite";
import { type PointerEvent, type ReactNode, useEffect, useRef } from "react";
import { useSafeAreaInsets } from "../../common/widgets/size_aware/window_metrics";
import type { PlayerPager, PlayerStepCard, PlayerStepCards } from "../../data/models/opaque_controllers";
import { type CardHeights, STEP_CARD_EXTENT, StepType } from "./step_page_view_controller";

/** How a step reads by its kind: moving in the session, or skipping a countdown. */
function stepLook(step: PlayerStepCard) {
  const rest = step.type === StepType.rest;
  return {
    color: rest ? cssColor(AppColors.restAmber) : cssColor(AppColors.white),
    textShadow: rest ? `0 0 5px ${cssColor(AppColors.black, 0.2)}` : undefined,
    background: rest
      ? `radial-gradient(circle, ${cssColor(AppColors.restAmber, 0.33)} 0%, ${cssColor(AppColors.black, 0.26)} 100%)`
      : cssColor(AppColors.black, 0.26),
  };
}

function RoundedArrow({ up, color }: { up: boolean; color: string }) {
  return (
    <svg
      width={32}
      height={32}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ transform: up ? "none" : "rotate(180deg)" }}
    >
      <path
        d="M6 15l6-6 6 6"
        fill="none"
        stroke={color}
        strokeWidth="2.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface StepPageViewStepCardProps {
  readonly step: PlayerStepCard;
  /** The card at the top edge offers the previous step; the bottom one the next. */
  readonly isTop: boolean;
  readonly height: number;
  readonly topInset?: number;
  readonly bottomInset?: number;
}

/** A blurred card with the step's label and an arrow pointing toward the screen's middle. */
export function StepPageViewStepCard({
  step,
  isTop,
  height,
  topInset = 0,
  bottomInset = 0,
}: StepPageViewStepCardProps) {
  const look = stepLook(step);
  const label = (
    <div
      style={{
        fontFamily: AppTextStyle.fontStack,
        fontSize: 20,
        fontWeight: 700,
        color: look.color,
        textShadow: look.textShadow,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        maxWidth: "100%",
      }}
    >
      {step.label}
    </div>
  );
  const arrow = <RoundedArrow up={!isTop} color={look.color} />;
  return (
    <div
      data-step-card={isTop ? "top" : "bottom"}
      style={{
        height,
        width: "100%",
        boxSizing: "border-box",
        paddingTop: isTop ? topInset : 0,
        paddingBottom: isTop ? 0 : bottomInset,
        background: look.background,
        backdropFilter: "blur(10px)",
        WebkitBackdropFilter: "blur(10px)",
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      {/* The label sits nearer the edge the card comes from. */}
      <div style={{ flex: isTop ? 2 : 1 }} />
      {isTop ? label : arrow}
      {isTop ? arrow : label}
      <div style={{ flex: isTop ? 1 : 2 }} />
    </div>
  );
}

export interface StepPageViewProps {
  readonly controller: PlayerStepCards;
  readonly pageController: PlayerPager;
  readonly itemCount: number;
  readonly onPageChanged: (index: number) => void;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly onPreviousSwipe: () => unknown;
  readonly onNextSwipe: () => unknown;
}

/**
 * The member player's vertical pager: pages change only when the session moves the page
 * controller; a vertical drag pulls in the previous step's card from the top or the next step's
 * from the bottom, and letting go far enough runs that step.
 */
export const StepPageView = observer(function StepPageView({
  controller,
  pageController,
  itemCount,
  onPageChanged,
  itemBuilder,
  onPreviousSwipe,
  onNextSwipe,
}: StepPageViewProps) {
  const insets = useSafeAreaInsets();
  const heights: CardHeights = {
    top: insets.top + STEP_CARD_EXTENT,
    bottom: insets.bottom + STEP_CARD_EXTENT,
  };
  const lastY = useRef<number | null>(null);
  const page = pageController.page.value;

  useEffect(() => pageController.page.listen(onPageChanged), [pageController, onPageChanged]);

  const onPointerDown = (e: PointerEvent) => {
    lastY.current = e.clientY;
    controller.onVerticalDragStart(e.clientY);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (lastY.current === null) return;
    const delta = e.clientY - lastY.current;
    lastY.current = e.clientY;
    if (delta === 0) return;
    // Captured only once the finger moves: a capture at the press would take the taps of the
    // page's buttons for itself.
    if (!e.currentTarget.hasPointerCapture?.(e.pointerId)) e.currentTarget.setPointerCapture?.(e.pointerId);
    controller.onVerticalDragUpdate(e.clientY, delta, heights);
  };
  const onPointerUp = () => {
    if (lastY.current === null) return;
    lastY.current = null;
    controller.onVerticalDragEnd(heights, { onPreviousSwipe, onNextSwipe });
  };
  const onPointerCancel = () => {
    lastY.current = null;
    controller.onVerticalDragCancel();
  };

  const top = controller.topDragOffset.value;
  const bottom = controller.bottomDragOffset.value;
  const previous = controller.previousStep.value;
  const next = controller.nextStep.value;
  return (
    <div
      style={{ position: "absolute", inset: 0, overflow: "hidden", touchAction: "none" }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          transform: `translateY(${-page * 100}%)`,
          transition: "transform 300ms ease-in",
        }}
      >
        {Array.from({ length: itemCount }, (_, index) => (
          <div
            key={index}
            style={{ position: "absolute", left: 0, right: 0, height: "100%", top: `${index * 100}%` }}
          >
            {itemBuilder(index)}
          </div>
        ))}
      </div>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: -(heights.top - top),
          transition: top === 0 ? "none" : "top 30ms linear",
        }}
      >
        {previous !== null && (
          <StepPageViewStepCard step={previous} isTop height={heights.top} topInset={insets.top} />
        )}
      </div>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: -(heights.bottom - bottom),
          transition: bottom === 0 ? "none" : "bottom 30ms linear",
        }}
      >
        {next !== null && (
          <StepPageViewStepCard
            step={next}
            isTop={false}
            height={heights.bottom}
            bottomInset={insets.bottom}
          />
        )}
      </div>
    </div>
  );
});

/** Drives a side label's pulse; its owner runs it forward and then in reverse. */
export interface SideLabelAnimation {
  /** 0 to 1 along the pulse. */
  readonly value: { readonly value: number };
}

/** Ease-in from 1 to 2: the label grows to twice its size over the pulse. */
export function sideLabelScale(t: number): number {
  const clamped = Math.min(1, Math.max(0, t));
  return 1 + clamped * clamped * clamped;
}

/** The name of the side being played, pulsing when the session switches sides. */
export const AnimatedSideLabel = observer(function AnimatedSideLabel({
  text,
  controller,
}: {
  text: string;
  controller: SideLabelAnimation;
}) {
  return (
    <span
      style={{
        display: "inline-block",
        color: cssColor(AppColors.white),
        fontFamily: AppTextStyle.fontStack,
        fontWeight: 700,
        fontSize: 16,
        transform: `scale(${sideLabelScale(controller.value.value)})`,
      }}
    >
      {text}
    </span>
  );
});
