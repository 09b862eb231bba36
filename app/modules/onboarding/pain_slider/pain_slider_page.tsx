/*
 * Draws the pain scale as layers placed over one another: the bar, the marks, the indicator and,
 * on top, a transparent control that takes the pointer. A touch becomes a fraction of the box
 * width, then a slider position through SliderGeometry, and goes to the SliderController, which
 * holds the state. Its painLevel drives the number, the emoji and the lit marks at once, while
 * indicatorX moves the indicator a little later. Marks are placed in fractions of the screen
 * width, so the box must stay as wide as the screen for touches to meet them.
 */
import { AppColors, AppRadii, cssColor, cssColors, textCss } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import type { PointerEvent } from "react";
import { MAX_PAIN_LEVEL, type SliderController, SliderGeometry } from "./slider_controller";

export interface PainSliderPageProps {
  /**
   * The page reads its reactive values and reports touches to it, but neither creates nor disposes
   * it; that is left to the owner.
   */
  readonly controller: SliderController;
  /** The body part and a line break, then the question. */
  readonly title: string;
}

/**
 * A fraction of the screen width as a CSS length: W(0.5) gives "50vw".
 */
const W = (fraction: number) => `${fraction * 100}vw`;
/**
 * The same for the screen height: H(0.5) gives "50vh".
 */
const H = (fraction: number) => `${fraction * 100}vh`;
/**
 * Also the width of the whole indicator column, so half of it is subtracted to centre the column
 * on a mark.
 */
const CARD_WIDTH = 0.32243;
/**
 * Stands on both sides of the number, so the number stays in the middle of its row.
 */
const NUMBER_GAP = 0.09112;
const NUMBER_WIDTH = 0.17056;
/**
 * In pixels, unlike the fractions above, so it is combined with W or H only inside a CSS calc().
 */
const EMOJI_SIZE = 45;
/**
 * The marks of levels 0 and 10 are larger than the others and have their own lit colour.
 */
const isEnd = (level: number) => level === 0 || level === MAX_PAIN_LEVEL;
/** The platforms' colour emoji faces first, so no face takes a plain outline glyph before them. */
const EMOJI_FONTS = '"Noto Color Emoji", "Apple Color Emoji", "Segoe UI Emoji", sans-serif';

/**
 * The pain question: its title, then the scale with the level's number, emoji and "Drag me" card
 * above the mark of the level. A touch or drag anywhere on the scale's box sets the level.
 */
export const PainSliderPage = observer(function PainSliderPage({ controller, title }: PainSliderPageProps) {
  // Shared by press and move. The controller gets the exact position, not a rounded level, and
  // does the rounding itself.
  const onTouch = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse also sends moves while it merely hovers; without a pressed button these must not
    // change the level.
    if (event.type === "pointermove" && event.buttons === 0 && event.pointerType === "mouse") return;
    const box = event.currentTarget.getBoundingClientRect();
    // A box without width would make the division below give NaN or Infinity.
    if (box.width <= 0) return;
    // The box is 100vw wide, so this fraction of the box is also the fraction of the screen that
    // positionAt expects. With a box 390 wide at left 0, a touch at 195 gives 0.5, which is
    // position 0.5 and level 5.
    controller.onSliderChanged(SliderGeometry.positionAt((event.clientX - box.left) / box.width));
  };
  return (
    <div data-testid="pain-slider-page" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <h1
        style={{
          margin: 0,
          padding: "0 20vw 0 24px",
          whiteSpace: "pre-line",
          ...textCss({ fontSize: 20, fontWeight: 700, color: AppColors.white }),
        }}
      >
        {title}
      </h1>
      <div style={{ flex: 1, display: "flex", alignItems: "center" }}>
        <div style={{ position: "relative", width: "100vw", height: H(0.5) }}>
          <SliderBackground />
          <SliderProgressBar level={controller.painLevel.value} />
          <SliderIndicator controller={controller} />
          <div
            role="slider"
            aria-label="Pain level"
            aria-valuemin={0}
            aria-valuemax={MAX_PAIN_LEVEL}
            aria-valuenow={controller.painLevel.value}
            tabIndex={0}
            data-testid="pain-slider-control"
            onPointerDown={(event) => {
              // Capture keeps the moves coming to this element when the finger leaves the box
              // during a drag. The optional call lets the page work where the DOM has no pointer
              // capture.
              event.currentTarget.setPointerCapture?.(event.pointerId);
              onTouch(event);
            }}
            onPointerMove={(event) => {
              // Only a pointer captured by the press may drag. Where hasPointerCapture does not
              // exist the result is undefined, and the move is let through.
              if (event.currentTarget.hasPointerCapture?.(event.pointerId) ?? true) onTouch(event);
            }}
            style={{ position: "absolute", inset: 0, touchAction: "none", cursor: "pointer" }}
          />
        </div>
      </div>
    </div>
  );
});

/** The dark bar between two dark circles, across the middle of the box. */
function SliderBackground() {
  // Each circle spans from 5.607vw to 17.523vw on its side, so its middle, about 11.57vw, lies
  // close to the centre of the end mark at about 11.68vw.
  const circle = 0.11916;
  const dark = cssColors.trackGrey;
  // The side serves as the CSS property name, so one function places both circles at mirrored
  // insets.
  const disc = (side: "left" | "right") => (
    <div
      style={{
        position: "absolute",
        top: "50%",
        [side]: W(0.05607),
        width: W(circle),
        height: W(circle),
        transform: "translateY(-50%)",
        borderRadius: AppRadii.round,
        background: dark,
      }}
    />
  );
  return (
    <>
      <div
        style={{
          position: "absolute",
          top: "50%",
          left: W(SliderGeometry.inset),
          right: W(SliderGeometry.inset),
          height: H(0.02808),
          transform: "translateY(-50%)",
          background: dark,
        }}
      />
      {disc("left")}
      {disc("right")}
    </>
  );
}

/** The eleven marks and the segments between them; those below the level lit. */
function SliderProgressBar({ level }: { level: number }) {
  // Levels 0 to 10 inclusive, hence the extra one; the segments below leave out the last mark,
  // since each starts at a mark and ends at the next.
  const marks = Array.from({ length: MAX_PAIN_LEVEL + 1 }, (_, i) => i);
  return (
    <div data-testid="pain-slider-marks" data-level={level}>
      {marks.slice(0, -1).map((i) => {
        const from = SliderGeometry.markCentre(i);
        const to = SliderGeometry.markCentre(i + 1);
        const gap = 0.00935;
        // The segment starts past the edge of its mark plus the gap, and ends the same way before
        // the next. Segment 0 runs from 0.1168 + 0.0164 + 0.0094 = 0.1425 to 0.1935 - 0.0070 -
        // 0.0094 = 0.1771 of the width.
        const start = from + (isEnd(i) ? SliderGeometry.endMark : SliderGeometry.innerMark) / 2 + gap;
        const end = to - (isEnd(i + 1) ? SliderGeometry.endMark : SliderGeometry.innerMark) / 2 - gap;
        return (
          <div
            key={`segment-${i}`}
            style={{
              position: "absolute",
              top: "50%",
              left: W(start),
              width: W(end - start),
              height: H(0.00524),
              transform: "translateY(-50%)",
              boxSizing: "border-box",
              border: `1px solid ${cssColors.trackGrey}`,
              background: i < level ? cssColors.painScalePink : cssColors.black,
            }}
          />
        );
      })}
      {marks.map((i) => {
        // Half of this size is taken off the centre below, so marks of both sizes stay centred on
        // their level.
        const size = isEnd(i) ? SliderGeometry.endMark : SliderGeometry.innerMark;
        // The colour when lit; i < level decides whether it is used. At level 3 marks 0, 1 and 2
        // are lit, and mark 3 lies under the indicator's dot once that has arrived.
        const lit = isEnd(i) ? cssColors.painScalePink : cssColors.accentRed;
        return (
          <div
            key={`mark-${i}`}
            data-mark={i}
            data-lit={i < level}
            style={{
              position: "absolute",
              top: "50%",
              left: W(SliderGeometry.markCentre(i) - size / 2),
              width: W(size),
              height: W(size),
              transform: "translateY(-50%)",
              borderRadius: AppRadii.round,
              background: i < level ? lit : cssColors.black,
            }}
          />
        );
      })}
    </div>
  );
}

/** Number, emoji, dot, stem and the drag card, above the level's mark; it glides in 200 ms. */
const SliderIndicator = observer(function SliderIndicator({ controller }: { controller: SliderController }) {
  // The number and emoji change as soon as the level is set; the column starts to glide only when
  // indicatorX follows.
  const level = controller.painLevel.value;
  // Between 0 and 1, so in pixels it adds almost nothing to the shift; the 5vw do the work. At
  // level 0 the card's left edge would be at 11.68 - 16.12 = -4.44vw, and the shift brings it to
  // about 0.56vw. Level 10 mirrors this at the right edge.
  const position = controller.position.value;
  // At the two ends the card would leave the screen: it shifts inwards.
  const shift =
    position < 0.1
      ? `calc(${W(0.05)} - ${position}px)`
      : position > 0.9
        ? `calc(${position}px - ${W(0.05)})`
        : "0px";
  // Comes to 0.3528, wider than the 0.32243 of the column; the column centres its children, so the
  // row sticks out equally on both sides.
  const rowWidth = NUMBER_GAP + NUMBER_WIDTH + NUMBER_GAP;
  // Up to level 8 the emoji's left edge is 15vw from the row's left; from 9 on its right edge is
  // 15vw from the row's right, which keeps it further from the screen's edge. On a screen 390 wide
  // that moves it from 58.5px to about 34px.
  const emojiLeft = level <= 8 ? W(0.15) : `calc(${W(rowWidth - 0.15)} - ${EMOJI_SIZE}px)`;
  return (
    <div
      data-testid="pain-slider-indicator"
      style={{
        position: "absolute",
        left: W(controller.indicatorX.value - CARD_WIDTH / 2),
        // The dot sits on the bar in the middle of the box.
        top: `calc(50% - ${H(0.02916 + 0.08855 + 0.021)} - ${W(SliderGeometry.endMark / 2)})`,
        width: W(CARD_WIDTH),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        transition: "left 200ms",
        pointerEvents: "none",
      }}
    >
      <div style={{ position: "relative", width: W(rowWidth), height: H(0.02916 + 0.08855 + 0.021) }}>
        <div
          data-testid="pain-slider-number"
          style={{
            position: "absolute",
            top: H(0.02916),
            left: W(NUMBER_GAP),
            width: W(NUMBER_WIDTH),
            height: H(0.08855),
            borderRadius: 11,
            background: cssColors.accentRed,
            display: "grid",
            placeItems: "center",
            ...textCss({ fontSize: 50, fontWeight: 700, color: AppColors.white }),
            fontSize: `min(${50 * 0.95}px, ${H(0.07)})`,
          }}
        >
          {level}
        </div>
        <div
          data-testid="pain-slider-emoji"
          style={{
            position: "absolute",
            top: `calc(${H(0.02916)} - ${EMOJI_SIZE / 2}px)`,
            left: emojiLeft,
            width: EMOJI_SIZE,
            height: EMOJI_SIZE,
            boxSizing: "border-box",
            borderRadius: AppRadii.round,
            border: `4px solid ${cssColors.accentRed}`,
            background: cssColors.white,
            display: "grid",
            placeItems: "center",
            fontFamily: EMOJI_FONTS,
            fontSize: 24,
            lineHeight: 1,
            color: cssColors.black,
            transition: "left 300ms",
          }}
        >
          {controller.emoji}
        </div>
      </div>
      <div
        style={{
          width: W(SliderGeometry.endMark),
          height: W(SliderGeometry.endMark),
          borderRadius: AppRadii.round,
          background: cssColors.accentRed,
        }}
      />
      <div style={{ height: H(0.01456) }} />
      <div
        style={{
          width: W(0.00935),
          height: H(0.03132),
          background: `linear-gradient(${cssColor(AppColors.dragCardSlate, 0)}, ${cssColors.dragCardSlate})`,
        }}
      />
      <SliderDragMeCard shift={shift} />
    </div>
  );
});

/**
 * Takes the shift as a finished CSS length and applies it as a transform, so the card moves
 * sideways while the stem and dot above it stay on the mark.
 */
function SliderDragMeCard({ shift }: { shift: string }) {
  return (
    <div
      style={{
        width: W(CARD_WIDTH),
        boxSizing: "border-box",
        padding: `${H(0.01)} ${W(0.02)}`,
        borderRadius: 80,
        background: cssColors.dragCardSlate,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        transform: `translateX(${shift})`,
      }}
    >
      <div
        style={{
          width: W(0.0325 * 2),
          height: W(0.0325 * 2),
          borderRadius: AppRadii.round,
          background: cssColors.white,
          display: "grid",
          placeItems: "center",
        }}
      >
        <div
          style={{
            width: W(0.0325),
            height: W(0.0325),
            background: cssColors.dragCardSlate,
            mask: "url(assets/images/left_right.png) center / contain no-repeat",
            WebkitMask: "url(assets/images/left_right.png) center / contain no-repeat",
          }}
        />
      </div>
      <div style={{ width: W(0.01869) }} />
      <span
        style={{
          textTransform: "uppercase",
          ...textCss({ fontSize: 14, fontWeight: 700, color: AppColors.white }),
        }}
      >
        Drag me
      </span>
    </div>
  );
}
