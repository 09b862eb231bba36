/*
 * Draws placeholder layouts that hold the room of two parts of the program screen until their data
 * arrives. The two exported components take no props and read no state, so whoever shows them
 * decides when they go. Their counts come from random draws during render, so a re-render may
 * change how many lines, circles or side boxes appear, and the height can shift with it.
 */
import { AppRadii, AppShimmerBox } from "@movara/widgets";

/** A number from `min` to `max`, both included, drawn anew on every build. */
function pick(min: number, max: number): number {
  // Math.random stays below 1, so the added part runs from 0 to max - min and max itself is
  // reachable. With pick(2, 3), a draw of 0.4 gives 2 + floor(0.8) = 2 and a draw of 0.6 gives 2 +
  // floor(1.2) = 3.
  return min + Math.floor(Math.random() * (max - min + 1));
}

function GroupBlock({ boxes }: { boxes: number }) {
  const titleLines = pick(1, 2);
  // Drawn per block, so neighbouring groups can differ; about half of them get the side box, and
  // without it the title column takes the full row.
  const withSideBox = Math.random() < 0.5;
  return (
    <div style={{ marginTop: 24 }}>
      <div style={{ display: "flex", alignItems: "flex-start", gap: 12 }}>
        <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 6 }}>
          {Array.from({ length: titleLines }, (_, i) => (
            <AppShimmerBox key={i} height={18} width={i === 0 ? "70%" : "45%"} radius={AppRadii.xs} />
          ))}
        </div>
        {withSideBox ? <AppShimmerBox height={27} width={70} radius={AppRadii.lg} /> : null}
      </div>
      {Array.from({ length: boxes }, (_, i) => (
        <div key={i} style={{ marginTop: 8 }}>
          <AppShimmerBox height={130} width="100%" radius={AppRadii.lg} />
        </div>
      ))}
    </div>
  );
}

/** Stands for the session part while its routine loads. */
export function RoutineLoadingShimmer() {
  return (
    <div data-testid="routine-loading-shimmer">
      {Array.from({ length: pick(2, 3) }, (_, i) => (
        <div key={i} style={{ marginBottom: 6 }}>
          <AppShimmerBox height={14} width={i === 0 ? "100%" : "80%"} radius={AppRadii.xs} />
        </div>
      ))}
      <div style={{ height: 24 }} />
      <AppShimmerBox height={24} width="55%" radius={AppRadii.xs} />
      <div style={{ height: 16 }} />
      <AppShimmerBox height={180} width="100%" radius={AppRadii.lg} />
      <GroupBlock boxes={2} />
      <GroupBlock boxes={3} />
      <GroupBlock boxes={2} />
      <div style={{ height: 150 }} />
    </div>
  );
}

/** Stands for the progress card while a week loads. */
export function WeekLoadingShimmer() {
  return (
    <div data-testid="week-loading-shimmer">
      <div style={{ display: "flex", gap: 10 }}>
        <AppShimmerBox height={20} width="30%" radius={AppRadii.xs} />
        <AppShimmerBox height={20} width="20%" radius={AppRadii.xs} />
        <AppShimmerBox height={20} width="25%" radius={AppRadii.xs} />
      </div>
      <div style={{ height: 100, display: "flex", alignItems: "center", justifyContent: "space-around" }}>
        {Array.from({ length: pick(3, 5) }, (_, i) => (
          <div key={i} style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}>
            <AppShimmerBox height={8} width={30} radius={AppRadii.xs} />
            <AppShimmerBox height={40} width={40} radius={20} />
          </div>
        ))}
      </div>
    </div>
  );
}
