import type { BasicProgramModel, BasicWorkoutModel, CustomWorkoutModel } from "@movara/domain";
import { imageUrl, readableName } from "@movara/domain";
import { AppColors, AppRadii, cssColor, cssColors, FONT_STACK } from "@movara/widgets";
import type { Observable } from "rxjs";
import { useScreenContext } from "../../screen_context_provider";
import { workoutCardDestination } from "./card_logic";
import { CardFavoriteButton, TappableCard } from "./card_parts";
import { ImagePlaceholder, NetworkImage } from "./network_image";
import { useStream } from "./use_stream";

const font = FONT_STACK;
const grey = cssColors.cardTextGrey;

export type WorkoutCardProps = {
  onFavoriteTap?: (() => void) | undefined;
  favoriteStream?: Observable<boolean> | undefined;
  /** Where it opens from, for the workout screen's analytics; empty for custom workouts. */
  source: string;
  /** Defaults to 90 % of the screen width (45 % on large screens, given by the list). */
  width?: number | string;
} & (
  | { workout: BasicWorkoutModel; customWorkout?: undefined; onTap?: undefined }
  | { workout?: undefined; customWorkout: CustomWorkoutModel; onTap: () => void }
);

/** The workout tile: a catalogue workout opens "/workout", a custom one calls its tap action. */
export function WorkoutCard(props: WorkoutCardProps) {
  const { workout, customWorkout, favoriteStream, onFavoriteTap, source, width = "90vw" } = props;
  const screen = useScreenContext();
  const favorite = useStream(favoriteStream);
  const tap = () => {
    if (workout !== undefined) {
      const { route, args } = workoutCardDestination(workout, source);
      void screen.navigator.toNamed(route, { arguments: args });
    } else props.onTap?.();
  };
  const name = workout?.name ?? customWorkout?.name ?? "";
  const address = workout?.image ? imageUrl(workout.image, screen.imageHost) : "";
  return (
    <TappableCard
      data-workout-card=""
      label={name}
      onTap={tap}
      style={{
        position: "relative",
        height: 200,
        width,
        margin: "0 auto",
        borderRadius: AppRadii.lg,
        overflow: "hidden",
        cursor: "pointer",
      }}
    >
      {workout !== undefined ? (
        <NetworkImage
          src={address}
          style={{ position: "absolute", inset: 0 }}
          placeholder={<ImagePlaceholder height={200} width="90vw" />}
        />
      ) : (
        <img
          src="assets/images/custom_workout_overlay.png"
          alt=""
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
        />
      )}
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: 70,
          borderRadius: `0 0 ${AppRadii.lg}px ${AppRadii.lg}px`,
          background: `linear-gradient(to bottom, ${cssColors.transparent}, ${cssColor(AppColors.black, 0.33)}, ${cssColor(AppColors.black, 0.49)}, ${cssColor(AppColors.black, 0.85)})`,
        }}
      />
      {favoriteStream !== undefined && (
        <CardFavoriteButton size={42} filled={favorite.value === true} onTap={() => onFavoriteTap?.()} />
      )}
      <div style={{ position: "absolute", left: 20, bottom: 20, fontFamily: font }}>
        <div style={{ fontSize: 20, fontWeight: 700, color: cssColors.white }}>{name}</div>
        {workout !== undefined && (
          <div style={{ marginTop: 5, fontSize: 14, color: grey }}>
            <span style={{ fontWeight: 700 }}>Difficulty: </span>
            {readableName(workout.difficulty)}
          </div>
        )}
      </div>
      {workout?.completedByUser && (
        <div
          data-completed-badge=""
          style={{
            position: "absolute",
            right: 0,
            bottom: 16,
            padding: "4px 30px 4px 4px",
            borderRadius: `${AppRadii.lg}px 0 0 ${AppRadii.lg}px`,
            display: "flex",
            alignItems: "center",
            gap: 7,
            background: `linear-gradient(to right, ${cssColor(AppColors.green, 0.8)}, ${cssColor(AppColors.green, 0.6)}, ${cssColors.transparent})`,
            fontFamily: font,
            fontSize: 13,
            fontWeight: 600,
            color: cssColors.black,
          }}
        >
          <span aria-hidden="true">✓</span>COMPLETED
        </div>
      )}
    </TappableCard>
  );
}

/** A recommendation card for a workout or a program; a tap hands that record to `onTap`. */
export function RecommendedCard({
  workout,
  program,
  onTap,
  width = "83vw",
}: {
  workout?: BasicWorkoutModel | null;
  program?: BasicProgramModel | null;
  onTap: (record: BasicWorkoutModel | BasicProgramModel) => void;
  width?: number | string;
}) {
  const { imageHost } = useScreenContext();
  const image = workout?.image ?? program?.image ?? null;
  const address = image === null ? "" : imageUrl(image, imageHost);
  const name = workout?.name ?? program?.name ?? "";
  const isProgram = !workout && !!program;
  const record = workout ?? program;
  const red = cssColors.accentRed;
  return (
    <TappableCard
      label={name}
      onTap={() => record && onTap(record)}
      style={{ position: "relative", height: 200, width, borderRadius: AppRadii.card, flexShrink: 0 }}
    >
      <div style={{ position: "absolute", inset: 2, borderRadius: 15.5, overflow: "hidden" }}>
        <NetworkImage src={address} style={{ width: "100%", height: "100%" }} />
        <div style={{ position: "absolute", inset: 0, background: cssColor(AppColors.black, 0.2) }} />
      </div>
      <div
        style={{
          position: "absolute",
          inset: 0,
          borderRadius: AppRadii.card,
          padding: 2,
          background: `linear-gradient(to top, ${red} 0%, ${cssColor(AppColors.accentRed, 0.5)} 30%, ${cssColor(AppColors.accentRed, 0.1)} 60%, ${cssColors.transparent} 80%)`,
          WebkitMask: `linear-gradient(${cssColors.black} 0 0) content-box, linear-gradient(${cssColors.black} 0 0)`,
          WebkitMaskComposite: "xor",
          maskComposite: "exclude",
          pointerEvents: "none",
        }}
      />
      <div
        data-caption={isProgram ? "program" : "workout"}
        style={{
          position: "absolute",
          left: 15,
          right: 15,
          bottom: 15,
          borderRadius: AppRadii.sm,
          padding: isProgram ? "8px 10px" : "15px 10px",
          background: `linear-gradient(to right, ${cssColor(AppColors.black, 0.5)}, ${cssColor(AppColors.black, 0.25)}, ${cssColors.transparent})`,
          fontFamily: font,
        }}
      >
        <div style={{ fontSize: 16, fontWeight: 600, color: cssColors.white }}>{name}</div>
        {isProgram && (
          <div style={{ marginTop: 5, display: "flex", alignItems: "center", gap: 8 }}>
            <div style={{ width: 2.5, height: 14, background: red }} />
            <span
              style={{
                fontSize: 14,
                fontWeight: 500,
                color: red,
                textShadow: `0 0 1px ${cssColor(AppColors.black, 0.3)}`,
              }}
            >
              Duration - {program?.duration ?? 0} weeks
            </span>
          </div>
        )}
      </div>
    </TappableCard>
  );
}
