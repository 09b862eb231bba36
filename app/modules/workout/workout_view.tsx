import { useController } from "@movara/platform";
import {
  AppButton,
  AppHeadButton,
  AppRedElevatedButton,
  cssColors,
  FONT_STACK,
  FullScreenFrame,
  LoadingIndicator,
  TextHeading,
  TimeBox,
} from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import { FavoriteMarker } from "../../common/widgets/app_bars/app_bars";
import { BookmarkIcon } from "../../common/widgets/cards/bookmark_icon";
import { useStream } from "../../common/widgets/cards/use_stream";
import { ExercisesList } from "../../common/widgets/exercise_list/exercise_list";
import { formatWorkoutDuration } from "../../core/utils/extensions";
import { RoutineFinishFrom } from "../../data/enums/app_enums";
import { ExercisesControlsView } from "../exercise/exercises_controls_view";
import { VideoItem } from "../video_item/video_item";
import { WorkoutController } from "./workout_controller";

const white = cssColors.white;
const grey = cssColors.mutedGrey;
const red = cssColors.accentRed;

function Icon({ src, size = 20 }: { src: string; size?: number }) {
  return <img src={src} alt="" width={size} height={size} style={{ display: "block" }} />;
}

/** The top bar: title, favourite and options while idle; stop, elapsed time and settings while running. */
const FloatingAppBar = observer(function FloatingAppBar({ controller }: { controller: WorkoutController }) {
  const engine = controller.exerciseController;
  const running = engine.currentExercise !== null;
  const stream = useMemo(
    () => (controller.isLoaded ? controller.getWorkoutFavoriteStream() : null),
    [controller, controller.isLoaded],
  );
  const favorite = useStream(stream);
  const bar: CSSProperties = {
    position: running ? "sticky" : "relative",
    top: 0,
    zIndex: 2,
    height: 56,
    background: cssColors.black,
    display: "flex",
    alignItems: "center",
    gap: 10,
    padding: "0 16px",
  };
  const titleStyle: CSSProperties = {
    flex: 1,
    minWidth: 0,
    fontFamily: FONT_STACK,
    fontSize: 18,
    fontWeight: 700,
    color: white,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  };
  if (running) {
    return (
      <div style={bar} data-testid="workout-app-bar">
        <AppHeadButton
          backgroundColor={red}
          label="Stop"
          onPressed={() => engine.stop()}
          child={
            <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
              <rect x="6" y="6" width="12" height="12" rx="2" fill={white} />
            </svg>
          }
        />
        <div style={{ ...titleStyle, textAlign: "center" }}>
          {formatWorkoutDuration(engine.elapsed.value)}
        </div>
        <AppHeadButton
          backgroundColor={cssColors.surface}
          label="Playback settings"
          onPressed={() => void engine.timerController.goToAppSettings()}
          child={<Icon src="assets/svgs/usersettings.svg" />}
        />
      </div>
    );
  }
  return (
    <div style={bar} data-testid="workout-app-bar">
      <AppHeadButton
        backgroundColor={cssColors.surface}
        label="Back"
        onPressed={() => controller.onBack()}
        child={<Icon src="assets/svgs/back.svg" />}
      />
      <div style={titleStyle}>{controller.title}</div>
      {controller.isLoaded && (
        <AppHeadButton
          backgroundColor={cssColors.surface}
          label="Favourite"
          onPressed={() => void controller.setWorkoutFavorite()}
          child={<BookmarkIcon filled={favorite.value === true} color={white} />}
        />
      )}
      {controller.customWorkout !== null && (
        <AppHeadButton
          backgroundColor={cssColors.surface}
          label="More"
          onPressed={() => void controller.openCustomWorkoutOptions()}
          child={
            <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="5" r="2" fill={white} />
              <circle cx="12" cy="12" r="2" fill={white} />
              <circle cx="12" cy="19" r="2" fill={white} />
            </svg>
          }
        />
      )}
    </div>
  );
});

/** The description cut to three lines, with " More" when it is longer and " Less" once opened. */
function ReadMore({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  const [cut, setCut] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (element !== null && !open) setCut(element.scrollHeight > element.clientHeight + 1);
  }, [open, text]);
  const style: CSSProperties = {
    fontFamily: FONT_STACK,
    fontSize: 14,
    lineHeight: 1.4,
    color: cssColors.lightGrey,
    ...(open
      ? {}
      : { display: "-webkit-box", WebkitLineClamp: 3, WebkitBoxOrient: "vertical", overflow: "hidden" }),
  };
  return (
    <div style={{ margin: "12px 0" }}>
      <div ref={box} style={style}>
        {text}
      </div>
      {(cut || open) && (
        <button
          type="button"
          onClick={() => setOpen(!open)}
          style={{
            background: "none",
            border: "none",
            padding: 0,
            color: red,
            fontFamily: FONT_STACK,
            fontSize: 14,
            cursor: "pointer",
          }}
        >
          {open ? " Less" : "… More"}
        </button>
      )}
    </div>
  );
}

const WorkoutInfo = observer(function WorkoutInfo({ controller }: { controller: WorkoutController }) {
  const label: CSSProperties = { fontFamily: FONT_STACK, fontSize: 14, color: grey };
  const value: CSSProperties = { fontFamily: FONT_STACK, fontSize: 16, fontWeight: 600, color: white };
  const place = controller.placeLabel;
  return (
    <div data-testid="workout-info" style={{ padding: "16px 0" }}>
      <div style={{ display: "flex", justifyContent: "center", alignItems: "center" }}>
        <span style={label}>Duration:&nbsp;</span>
        <span style={value}>{controller.durationText.value} min</span>
        <div style={{ width: 2, height: 20, background: grey, margin: "0 12px" }} />
        <span style={label}>Difficulty:&nbsp;</span>
        <span style={value}>{controller.difficultyText.value}</span>
      </div>
      <div style={{ display: "flex", justifyContent: "center", gap: 16, marginTop: 16 }}>
        {controller.isClassVideo && <TimeBox label="Class" icon={<Icon src="assets/svgs/class.svg" />} />}
        {place === "Gym / Home" ? (
          <TimeBox
            label={place}
            isDouble
            icon={<Icon src="assets/svgs/gym.svg" />}
            secondIcon={<Icon src="assets/svgs/home_outlined.svg" />}
          />
        ) : (
          <TimeBox
            label={place}
            icon={
              <Icon src={place === "For Gym" ? "assets/svgs/gym.svg" : "assets/svgs/home_outlined.svg"} />
            }
          />
        )}
      </div>
    </div>
  );
});

const Equipments = observer(function Equipments({ controller }: { controller: WorkoutController }) {
  const equipments = controller.equipments.value;
  if (equipments === null || equipments.length === 0) return null;
  return (
    <div>
      <TextHeading text="Recommended Equipment" />
      <div style={{ height: 35, display: "flex", overflowX: "auto", margin: "8px 0 16px" }}>
        {equipments.map((equipment) => (
          <div key={equipment.id} style={{ flexShrink: 0, padding: "0 2vw" }}>
            {AppButton.outlined({
              text: equipment.name,
              size: "compact",
              height: 35,
              onPressed: () => controller.openEquipment(equipment),
            })}
          </div>
        ))}
      </div>
    </div>
  );
});

const WorkoutVideo = observer(function WorkoutVideo({ controller }: { controller: WorkoutController }) {
  const video = controller.video.value;
  const services = controller.videoCardServices;
  const marker = useMemo(
    () => (video === null ? null : controller.videoFavoriteMarker(video)),
    [controller, video],
  );
  if (video === null || services === null) return null;
  return (
    <div style={{ margin: "8px 0 16px", position: "relative" }}>
      <VideoItem
        key={video.id}
        video={video}
        services={services}
        showVideoInfo
        width={null}
        overlays={
          marker === null
            ? []
            : [
                <div key="favorite" style={{ position: "absolute", top: 10, right: 10, zIndex: 1 }}>
                  <FavoriteMarker controller={marker} />
                </div>,
              ]
        }
        onVideoFirstStart={() => controller.onVideoFirstStart()}
        onVideoFinished={() => controller.onVideoFinished()}
        onStateChanged={(state) => {
          controller.videoItemState =
            state === null
              ? null
              : { videoPosition: () => state.videoPosition, play: () => state.controller.play() };
        }}
      />
    </div>
  );
});

const WorkoutBody = observer(function WorkoutBody({ controller }: { controller: WorkoutController }) {
  // The scroll view appears once the workout has loaded; the controller follows it from then on.
  const attach = useCallback(
    (element: HTMLDivElement | null) => controller.scrollController.attach(element),
    [controller],
  );
  const workout = controller.workout;
  const custom = controller.customWorkout;
  if (workout === null && custom === null) {
    return (
      <FullScreenFrame centered>
        <LoadingIndicator size={60} />
      </FullScreenFrame>
    );
  }
  const engine = controller.exerciseController;
  return (
    <div
      ref={attach}
      data-testid="workout-scroll"
      style={{ position: "absolute", inset: 0, overflowY: "auto", overscrollBehavior: "contain" }}
    >
      <FloatingAppBar controller={controller} />
      <div style={{ padding: `0 ${window.innerWidth < 330 ? 3 : 5}vw` }}>
        {workout !== null && (
          <>
            <ReadMore text={workout.description} />
            <div style={{ height: 0.5, background: red }} />
            <WorkoutInfo controller={controller} />
            <Equipments controller={controller} />
          </>
        )}
        <WorkoutVideo controller={controller} />
        <TextHeading text="Exercises This Workout" />
        <div style={{ height: 10 }} />
        {workout !== null ? (
          <ExercisesList
            controller={engine}
            services={controller.listServices}
            showGroups
            groups={workout.groups}
          />
        ) : (
          <ExercisesList
            controller={engine}
            services={controller.listServices}
            showGroups={false}
            exerciseInstances={controller.exerciseInstances}
          />
        )}
        {!controller.isCustomWorkout && (
          <div style={{ display: "flex", justifyContent: "center", marginTop: 24 }}>
            <div style={{ width: "fit-content", minWidth: 200 }}>
              <AppRedElevatedButton
                onPressed={() => controller.finishWorkout(RoutineFinishFrom.completion_button)}
              />
            </div>
          </div>
        )}
        <div style={{ height: 120 }} />
      </div>
    </div>
  );
});

const StartWorkoutButton = observer(function StartWorkoutButton({
  controller,
}: {
  controller: WorkoutController;
}) {
  if (controller.exerciseController.currentExercise !== null || !controller.isLoaded) return null;
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 24,
        display: "flex",
        justifyContent: "center",
      }}
    >
      <button
        type="button"
        onClick={() => void controller.onStartPressed()}
        style={{
          height: 56,
          padding: "0 80px",
          borderRadius: 999,
          background: cssColors.black,
          border: `1px solid ${red}`,
          color: white,
          fontFamily: FONT_STACK,
          fontSize: 16,
          fontWeight: 600,
          cursor: "pointer",
          whiteSpace: "nowrap",
        }}
      >
        Start Workout
      </button>
    </div>
  );
});

/** "/workout": the workout's facts, video and exercises, the start button and the session's controls. */
export const WorkoutView = observer(function WorkoutView() {
  const controller = useController(WorkoutController);
  return (
    <FullScreenFrame
      background="black"
      data-route="/workout"
      style={{ paddingTop: "env(safe-area-inset-top)", paddingBottom: "env(safe-area-inset-bottom)" }}
    >
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <WorkoutBody controller={controller} />
        <StartWorkoutButton controller={controller} />
      </div>
      <ExercisesControlsView
        exerciseController={controller.exerciseController}
        firstTimeTutorialController={null}
        isPatient={false}
        services={controller.controlsServices}
      />
    </FullScreenFrame>
  );
});
