import type { CrashReporter } from "@movara/core";
import {
  type ExerciseGroupModel,
  type ExerciseInstanceModel,
  generateExerciseDescription,
  imageUrl,
} from "@movara/domain";
import { clock, type TimerHandle } from "@movara/platform";
import { AppRadii, cssColor, cssColors, FONT_STACK } from "@movara/widgets";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { useScreenContext } from "../../screen_context_provider";
import { ImagePlaceholder, NetworkImage } from "../cards/network_image";
import {
  circuitBadge,
  ensureVisibleDelay,
  isCurrentRow,
  onExerciseItemTap,
  shownExercise,
  shownInstance,
} from "./exercise_item_logic";
import type { ExerciseListEvents, ExerciseSessionEngine } from "./exercise_session";

const logo = "assets/images/logo.png";

/** What the rows need besides the session: their screen's controller hands these in. */
export interface ExercisesListServices {
  readonly events: ExerciseListEvents;
  readonly crashlytics: CrashReporter;
}

/** Scrolls the enclosing scroll views so the row sits at 35 % of the viewport. */
function scrollRowIntoView(element: HTMLElement): void {
  let parent = element.parentElement;
  while (parent !== null) {
    const style = getComputedStyle(parent);
    if (/(auto|scroll)/.test(style.overflowY) && parent.scrollHeight > parent.clientHeight) {
      const top = element.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop;
      parent.scrollTo?.({ top: Math.max(0, top - parent.clientHeight * 0.35), behavior: "smooth" });
    }
    parent = parent.parentElement;
  }
}

interface RowProps {
  engine: ExerciseSessionEngine;
  instance: ExerciseInstanceModel;
  services: ExercisesListServices;
}

function Thumbnail({ engine, instance, services }: RowProps) {
  const { imageHost } = useScreenContext();
  const exercise = shownExercise(engine, instance);
  const box = {
    width: 100,
    height: 104,
    borderRadius: `${AppRadii.lg}px 0 0 ${AppRadii.lg}px`,
    flexShrink: 0,
  } as const;
  const fallback = <img src={logo} alt="" style={{ ...box, objectFit: "cover" }} />;
  let address: string;
  try {
    address = imageUrl(exercise.thumbnail, imageHost);
  } catch (error) {
    void services.crashlytics.captureException(
      new Error(`Exercise Item Exception, thumbnail: ${String(exercise.thumbnail)}`, { cause: error }),
      { file: "lib/app/modules/exerciseWindow/views/exercise_item", functionName: "_buildExerciseImage()" },
    );
    return fallback;
  }
  return (
    <NetworkImage
      src={address}
      style={box}
      placeholder={<ImagePlaceholder width={100} height={104} />}
      errorWidget={fallback}
    />
  );
}

const ExerciseItem = observer(function ExerciseItem({ engine, instance, services }: RowProps) {
  const screen = useScreenContext();
  const row = useRef<HTMLDivElement>(null);
  const pending = useRef<TimerHandle | null>(null);

  const ensureCardVisible = (delayMs: number) => {
    const run = () => {
      if (row.current !== null) scrollRowIntoView(row.current);
    };
    if (delayMs < 1) run();
    else {
      if (pending.current !== null) clock().clearTimeout(pending.current);
      pending.current = clock().setTimeout(() => {
        pending.current = null;
        run();
      }, delayMs);
    }
  };

  useEffect(() => {
    const stop = reaction(
      () => engine.currentExerciseInstance,
      (current) => {
        if (current?.id === instance.id) ensureCardVisible(ensureVisibleDelay(engine));
      },
      { fireImmediately: true },
    );
    return () => {
      stop();
      if (pending.current !== null) clock().clearTimeout(pending.current);
    };
  }, [engine, instance.id]);

  const current = isCurrentRow(engine, instance);
  const shown = shownInstance(engine, instance);
  const exercise = shownExercise(engine, instance);
  return (
    <div ref={row} data-exercise-row={instance.id} style={{ position: "relative" }}>
      {current && (
        <div
          data-current-ring=""
          style={{
            position: "absolute",
            inset: 0,
            border: `3px solid ${cssColors.green}`,
            borderRadius: AppRadii.xxl,
          }}
        />
      )}
      <button
        type="button"
        onClick={() =>
          onExerciseItemTap(engine, instance, {
            toNamed: (route, args) => screen.navigator.toNamed(route, { arguments: args }),
            events: services.events,
            ensureCardVisible,
          })
        }
        style={{
          position: "relative",
          display: "flex",
          width: "calc(100% - 16px)",
          height: 104,
          margin: 8,
          padding: 0,
          border: "none",
          borderRadius: AppRadii.lg,
          background: cssColors.surface,
          textAlign: "left",
          overflow: "hidden",
          cursor: "pointer",
        }}
      >
        <Thumbnail engine={engine} instance={instance} services={services} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            padding: "0 20px",
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
            fontFamily: FONT_STACK,
            color: cssColors.white,
          }}
        >
          <div
            style={{
              fontSize: 16,
              fontWeight: 700,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {exercise.name}
          </div>
          <div style={{ height: 4 }} />
          <div style={{ fontSize: 16 }}>{generateExerciseDescription(shown)}</div>
        </div>
      </button>
    </div>
  );
});

const ZoneRows = observer(function ZoneRows({
  engine,
  instances,
  services,
}: {
  engine: ExerciseSessionEngine;
  instances: readonly ExerciseInstanceModel[];
  services: ExercisesListServices;
}) {
  // Redrawn when the session's exercise list changes.
  void engine.data.exerciseInstances;
  const last = instances[instances.length - 1];
  return (
    <div>
      {instances.map((instance) => (
        <div key={instance.id} style={{ marginBottom: instance === last ? 0 : 8 }}>
          <ExerciseItem engine={engine} instance={instance} services={services} />
        </div>
      ))}
    </div>
  );
});

export interface ExercisesListProps {
  controller: ExerciseSessionEngine;
  services: ExercisesListServices;
  showGroups: boolean;
  groups?: readonly ExerciseGroupModel[];
  exerciseInstances?: readonly ExerciseInstanceModel[];
}

/** The exercises of a session as rows, by circuit or flat; each row drives the session. */
export function ExercisesList({
  controller,
  services,
  showGroups,
  groups = [],
  exerciseInstances = [],
}: ExercisesListProps) {
  if (!showGroups) return <ZoneRows engine={controller} instances={exerciseInstances} services={services} />;
  return (
    <div>
      {groups.map((group) => {
        const badge = circuitBadge(group.repeats);
        return (
          <section key={group.id} style={{ padding: "20px 0" }}>
            <div style={{ display: "flex", alignItems: "center", fontFamily: FONT_STACK }}>
              <div style={{ flex: 1, fontSize: 18, fontWeight: 700, color: cssColors.lightGrey }}>
                {group.name}
              </div>
              {badge !== null && (
                <div
                  data-circuit-badge=""
                  style={{
                    marginLeft: 10,
                    height: 27,
                    padding: "0 16px",
                    display: "flex",
                    alignItems: "center",
                    border: `1px solid ${cssColor(badge.color)}`,
                    borderRadius: AppRadii.lg,
                    color: cssColor(badge.color),
                    fontSize: 16,
                    fontWeight: 500,
                    boxSizing: "border-box",
                  }}
                >
                  {badge.text}
                </div>
              )}
            </div>
            <div style={{ height: 15 }} />
            <ZoneRows engine={controller} instances={group.exerciseInstances} services={services} />
          </section>
        );
      })}
    </div>
  );
}
