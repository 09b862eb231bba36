import { AppColors, cssColor, cssColors, TEXT_SCALE, textCss } from "@movara/widgets";
import { easeIn, progressAt, splitEaseOutCurve } from "./curves";
import { useElapsed } from "./use_elapsed";

/** The ring fills in this share of the page's time, so the check mark shows before the page ends. */
const RING_SHARE = 11.2 / 12;
const CHECK_DELAY_MS = 200;
const FADE_MS = 200;
const SIZE = 160;
const STROKE = 12;
const NUMBER_PT = 30;
const DIGIT_ROW_PX = Math.ceil(NUMBER_PT * TEXT_SCALE * 1.2);

function mix(from: number, to: number, t: number): number {
  const channel = (shift: number) => {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    return Math.round(a + (b - a) * t);
  };
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** What the ring shows `elapsed` ms into a fill of `fillMs`. */
export function ringStateAt(elapsed: number, fillMs: number) {
  const t = progressAt(elapsed, fillMs);
  return {
    /** The ring's filled share, in four spurts. */
    share: splitEaseOutCurve(t),
    colour: mix(AppColors.accentRed, AppColors.green, easeIn(t)),
    /** The centre's number follows time evenly. */
    percent: Math.ceil(t * 100),
    /** The check mark's opacity: in 200 ms after a pause of 200 ms once the ring is full. */
    check: progressAt(elapsed, FADE_MS, fillMs + CHECK_DELAY_MS),
  };
}

/** The calculating page's ring: fills from red to green over 11.2 of its 12 s, then shows a check. */
export function CircularProgress({ durationMs = 12_000 }: { durationMs?: number }) {
  const fillMs = durationMs * RING_SHARE;
  const elapsed = useElapsed(fillMs + CHECK_DELAY_MS + FADE_MS);
  const ring = ringStateAt(elapsed, fillMs);
  const r = (SIZE - STROKE) / 2;
  const length = 2 * Math.PI * r;
  return (
    <div
      data-testid="circular-progress"
      data-percent={ring.percent}
      style={{ position: "relative", width: SIZE, height: SIZE, margin: "0 auto" }}
    >
      <svg
        width={SIZE}
        height={SIZE}
        viewBox={`0 0 ${SIZE} ${SIZE}`}
        aria-hidden="true"
        style={{ transform: "rotate(-90deg)" }}
      >
        <circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={r}
          fill="none"
          stroke={cssColors.progressGrey}
          strokeWidth={STROKE}
        />
        <circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={r}
          fill="none"
          stroke={cssColor(ring.colour)}
          strokeWidth={STROKE}
          strokeDasharray={length}
          strokeDashoffset={length * (1 - ring.share)}
        />
      </svg>
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "grid",
          placeItems: "center",
          opacity: 1 - ring.check,
          ...textCss({ fontSize: NUMBER_PT, fontWeight: 700, color: AppColors.white }),
        }}
      >
        <span style={{ display: "flex", alignItems: "center", lineHeight: `${DIGIT_ROW_PX}px` }}>
          <AnimatedDigits value={ring.percent} rowPx={DIGIT_ROW_PX} />
          <span style={{ whiteSpace: "pre" }}> %</span>
        </span>
      </div>
      {ring.check > 0 && (
        <div
          data-testid="circular-progress-check"
          style={{
            position: "absolute",
            inset: 0,
            display: "grid",
            placeItems: "center",
            opacity: ring.check,
          }}
        >
          <svg width={60} height={60} viewBox="0 0 24 24" aria-label="Done">
            <path
              d="M5 12.5 10 17.5 19.5 7"
              fill="none"
              stroke={cssColors.green}
              strokeWidth={3}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </div>
      )}
    </div>
  );
}

/** A number whose digits roll to each new value in 100 ms; `rowPx` is one digit's height. */
export function AnimatedDigits({ value, rowPx }: { value: number; rowPx: number }) {
  const digits = String(value).split("");
  const row = { display: "block", height: rowPx, lineHeight: `${rowPx}px`, textAlign: "center" } as const;
  return (
    <span role="img" aria-label={String(value)} style={{ display: "inline-flex", alignItems: "flex-start" }}>
      {digits.map((digit, i) => (
        <span
          // Keyed from the right, so a digit keeps its column as the number grows.
          key={digits.length - i}
          aria-hidden="true"
          style={{ ...row, overflow: "hidden" }}
        >
          <span
            style={{
              display: "block",
              transform: `translateY(${-Number(digit) * rowPx}px)`,
              transition: "transform 100ms ease-out",
            }}
          >
            {"0123456789".split("").map((d) => (
              <span key={d} style={row}>
                {d}
              </span>
            ))}
          </span>
        </span>
      ))}
    </span>
  );
}
