/**
 * The app's colours, as 0xAARRGGBB numbers the way the design gives them. Every colour a view or
 * the kit paints comes from here; CSS text comes from `cssColor` or the ready `cssColors`.
 */
export const AppColors = Object.freeze({
  /** Errors, the current item and selection. */
  accentRed: 0xffe23223,
  /** The page dots' inactive red: one digit off the accent, at 70 % alpha. */
  pageDotRed: 0xb3e23323,
  /** The bright red of carets and the program card's "today" line. */
  signalRed: 0xffff0623,
  /** The filled bookmark. */
  bookmarkRed: 0xfff44336,
  /** The loading mark's dim red. */
  dimRed: 0xff311f1d,
  /** Done, on and success. */
  green: 0xff4af890,
  /** Second-round circuits. */
  amber: 0xffffbd01,
  /** Countdowns that are not the exercise's own: prepare and rest. */
  restAmber: 0xfffaa00a,
  background: 0xff000000,
  black: 0xff000000,
  white: 0xffffffff,
  transparent: 0x00000000,
  /** Near-white text on cards and fields. */
  offWhite: 0xfffafafa,
  lightGrey: 0xffe6e7e9,
  headingGrey: 0xffd9d9d9,
  cardTextGrey: 0xffc5cad3,
  chipTextGrey: 0xffb6b3ba,
  /** Muted text and disabled icons. */
  mutedGrey: 0xff99969f,
  slateGrey: 0xff8a94a6,
  hintGrey: 0xff7f7f7f,
  /** Unchecked box borders and the permission sheet's gradient. */
  borderGrey: 0xff5e5a69,
  dividerGrey: 0xff3d3d3d,
  chipGrey: 0xff353535,
  shimmerHighlight: 0xff303030,
  progressGrey: 0xff2b2b2b,
  raisedGrey: 0xff2a2a2a,
  listGrey: 0xff292929,
  sheetGrey: 0xff252525,
  trackGrey: 0xff202020,
  imageHighlight: 0xff1c1c1c,
  /** Dialogs, cards and bars on the black background. */
  surface: 0xff141414,
  shimmerBase: 0xff131212,
  dialogBlack: 0xff0a0a0a,
  headerBlack: 0xff090909,
  /** Touch splash: white at 10 %. */
  white10: 0x1affffff,
  /** The barrier behind dialogs and sheets. */
  barrier: 0x8a000000,
  /** Descriptions and hints of the playback-settings pages. */
  settingsHintGrey: 0xff606268,
  /** The volume bar's track and its filled part. */
  volumeTrackGrey: 0xff393838,
  volumeFillGrey: 0xffbbbbbb,
  /** The other page's dot on the daily-session completed screen. */
  dotInactiveRed: 0xffab382d,
  /** The panel behind a program card swiped to delete. */
  deleteRed: 0xffff453e,
  /** The fill of the daily tab's program search. */
  searchFill: 0xff121212,
  /** The program screen's preference cards and their border. */
  preferenceCard: 0xff1a1b1e,
  preferenceBorder: 0xff21222a,
  /** The adjust-difficulty dialog and its level tabs, with the faint red glow at its top. */
  difficultyDialog: 0xff0f0f0f,
  difficultyGlow: 0x07621b14,
  /** A prescribed exercise's frequency line. */
  doseOrange: 0xffff8a10,
  /** The labels of a prescribed exercise's doses. */
  doseLabelGrey: 0xff979797,
  /** The rule under a prescribed program's instructions. */
  instructionsDivider: 0xff434343,
  /** Embedded message cards and their border. */
  embeddedCard: 0xff121212,
  embeddedBorder: 0xff333333,
  /** A text button that cannot be pressed yet ("Resend Mail" while counting down). */
  waitingRed: 0xffc32618,
  /** Emphasis inside grey body text on a white panel. */
  emphasisGrey: 0xff333333,
  /** The pain scale's passed segments and its end marks. */
  painScalePink: 0xffffbdb9,
  /** The pain scale's "Drag me" card and the stem above it. */
  dragCardSlate: 0xff4e5d78,
  /** The calculating page's steps other than the current one. */
  checklistGrey: 0xffb8bcc5,
  /** A review's filled stars. */
  starOrange: 0xffff8a10,
  /** The resting border of the profile form's fields. */
  fieldBorderGrey: 0xff55585c,
  /** The settings screens' outlines, dividers and row ripple. */
  outlineGrey: 0xff464748,
});

export type AppColor = keyof typeof AppColors;

/**
 * The CSS text of an ARGB colour, "rgba(r, g, b, a)"; `opacity` (0..1) replaces the colour's own
 * alpha when given.
 */
export function cssColor(argb: number, opacity?: number): string {
  const a = opacity ?? ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** Every colour of `AppColors` in CSS form, for style objects. */
export const cssColors = Object.freeze(
  Object.fromEntries(Object.entries(AppColors).map(([name, argb]) => [name, cssColor(argb)])) as Record<
    AppColor,
    string
  >,
);
