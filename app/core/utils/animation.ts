/** Something that runs from 0 to 1 (an animation's progress). */
export interface AnimationProgress {
  readonly value: number;
}

export type Curve = (t: number) => number;

/** A cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const Curves = { easeInOut: cubicCurve(0.42, 0, 0.58, 1), linear: (t: number) => t } as const;

export const AnimationControllerExtension = {
  /** A tween from begin to end, driven by the controller through the curve. */
  createAnimation(
    controller: AnimationProgress,
    { begin = 0, end = 1, curve = Curves.easeInOut }: { begin?: number; end?: number; curve?: Curve } = {},
  ): AnimationProgress {
    return {
      get value() {
        return begin + (end - begin) * curve(controller.value);
      },
    };
  },
} as const;
