import { AppColors, cssColor, cssColors, FONT_STACK } from "@movara/widgets";

export const INDICATOR_WIDTH = 64;
const THREE_TABS = [0.16, 0.5, 0.84] as const;
const FOUR_TABS = [0.12, 0.37, 0.62, 0.87] as const;

/** Left edge of the bar's indicator for the tab; off screen for a tab that is not shown. */
export function indicatorLeft(screenWidth: number, index: number, tabCount: number): number {
  const fractions: readonly number[] = tabCount === 4 ? FOUR_TABS : THREE_TABS;
  const f = fractions[index];
  return f === undefined ? -100 : screenWidth * f - INDICATOR_WIDTH / 2;
}

export interface HomeBarItem {
  readonly label: string;
  readonly icon: string;
  /** The active icon's tint; red by default. */
  readonly activeColor?: string;
}

/** The bar's items: the patient portal only for patients. */
export function homeBarItems(isPatient: boolean): HomeBarItem[] {
  const items: HomeBarItem[] = [
    { label: "Home", icon: "assets/svgs/home_outlined.svg" },
    { label: "Programs", icon: "assets/svgs/calendar.svg" },
    { label: "Workouts", icon: "assets/svgs/dumbbell.svg" },
  ];
  if (isPatient) {
    items.push({
      label: "Patient Portal",
      icon: "assets/svgs/instructions.svg",
      activeColor: cssColors.amber,
    });
  }
  return items;
}

function BarIcon({ src, color }: { src: string; color: string }) {
  return (
    <span
      aria-hidden
      style={{
        display: "block",
        width: 27,
        height: 27,
        background: color,
        maskImage: `url(${src})`,
        WebkitMaskImage: `url(${src})`,
        maskSize: "contain",
        WebkitMaskSize: "contain",
        maskRepeat: "no-repeat",
        WebkitMaskRepeat: "no-repeat",
        maskPosition: "center",
        WebkitMaskPosition: "center",
      }}
    />
  );
}

/** The home screen's bottom bar: blurred black backdrop, the items and the sliding indicator. */
export function HomeBottomBar({
  items,
  currentIndex,
  width,
  onTap,
}: {
  items: readonly HomeBarItem[];
  currentIndex: number;
  width: number;
  onTap: (index: number) => void;
}) {
  const portal = currentIndex === 3;
  const accent = portal ? cssColors.amber : cssColors.accentRed;
  return (
    <nav
      data-testid="home-bottom-bar"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        backdropFilter: "blur(5px)",
        WebkitBackdropFilter: "blur(5px)",
        background: cssColor(AppColors.black, 0.8),
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
    >
      <div
        data-testid="home-bar-indicator"
        style={{
          position: "absolute",
          top: 0,
          left: indicatorLeft(width, currentIndex, items.length),
          width: INDICATOR_WIDTH,
          height: 3,
          borderBottomLeftRadius: 10,
          borderBottomRightRadius: 10,
          background: accent,
          transition: "left 300ms",
        }}
      />
      <div style={{ display: "flex" }}>
        {items.map((item, i) => {
          const selected = i === currentIndex;
          const labelColor = selected && portal ? cssColors.amber : cssColors.white;
          return (
            <button
              key={item.label}
              type="button"
              aria-current={selected ? "page" : undefined}
              onClick={() => onTap(i)}
              style={{
                flex: 1,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                gap: 4,
                padding: "10px 0 8px",
                background: "transparent",
                border: "none",
                cursor: "pointer",
                fontFamily: FONT_STACK,
                fontSize: 14,
                fontWeight: 700,
                color: labelColor,
              }}
            >
              <BarIcon
                src={item.icon}
                color={selected ? (item.activeColor ?? cssColors.accentRed) : cssColors.white}
              />
              {item.label}
            </button>
          );
        })}
      </div>
    </nav>
  );
}
