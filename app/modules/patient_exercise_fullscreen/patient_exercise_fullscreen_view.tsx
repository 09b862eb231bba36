/*
 * Draws a vertical, snapping pager with one full-height page per exercise and passes taps and
 * swipes to the shared controller. Each page looks up its player in the controller's map and shows
 * a loading mark until there is one. The controls are layered over the picture and redraw when the
 * controller values they read change. Page changes run both ways: a new page number scrolls the
 * pager, and a settled swipe reports its index back to the playback.
 */
import type { PatientExerciseModel } from "@movara/domain";
import { useController, type VideoPlayerController } from "@movara/platform";
import { AppColors, cssColor, cssColors, FullScreenFrame, LoadingIndicator, textCss } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { ExerciseFullscreenVideoProgressBar } from "../../common/widgets/fullscreen_video_progress_bar/fullscreen_video_progress_bar";
import { isVideoAtEnd, PatientExerciseFullscreenController } from "./patient_exercise_fullscreen_controller";

/**
 * Used by the bar and by the spacer above the video in `PlayerStack`, so the picture starts right
 * under the bar. The settings button's 60px offset in `ExercisePage` is written out separately and
 * has to be moved by hand with it.
 */
const APP_BAR_HEIGHT = 56;
const TOP_INSET = "env(safe-area-inset-top)";
const BOTTOM_INSET = "env(safe-area-inset-bottom)";

/** Shows its child only while `hidden` is false. */
function ExerciseFullScreenVisibilityChild({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  // Hidden children are unmounted, not just made invisible, so their local state is dropped and
  // their effects are cleaned up; they start afresh when shown again.
  return hidden ? null : <>{children}</>;
}

/** The player's picture, mounted into the box it is given. */
function CustomVideoPlayerView({ player }: { player: VideoPlayerController }) {
  const host = useRef<HTMLDivElement | null>(null);
  // A layout effect attaches the picture before the browser paints. What `mount` returns goes to
  // React as the cleanup, which runs when the player is replaced or this box is unmounted.
  useLayoutEffect(() => {
    const element = host.current;
    if (element === null) return;
    return player.mount(element);
  }, [player]);
  return <div ref={host} data-video-player="" style={{ position: "absolute", inset: 0 }} />;
}

function ExerciseFullscreenLoadingPage() {
  return (
    <FullScreenFrame background="black" centered data-loading-page="">
      <LoadingIndicator size={40} />
    </FullScreenFrame>
  );
}

function CloseIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6 L18 18 M18 6 L6 18" stroke={cssColors.white} strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

function PlayIcon({ playing }: { playing: boolean }) {
  return (
    <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true">
      {playing ? (
        <path d="M7 5 H10 V19 H7 Z M14 5 H17 V19 H14 Z" fill={cssColors.white} />
      ) : (
        <path d="M8 5 L19 12 L8 19 Z" fill={cssColors.white} />
      )}
    </svg>
  );
}

/** The top bar: a round close button and the exercise's title; no favourite marker. */
export function PatientExerciseFullscreenAppBar({
  exercise,
  onClose,
}: {
  exercise: PatientExerciseModel;
  onClose: () => void;
}) {
  // The empty 40px box after the title mirrors the close button's width and keeps the title
  // centred. The z-index lifts the bar over the page's tap layer, without which the close button
  // could not be reached.
  return (
    <div
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        paddingTop: TOP_INSET,
        background: cssColors.black,
        zIndex: 2,
      }}
    >
      <div style={{ height: APP_BAR_HEIGHT, display: "flex", alignItems: "center", padding: "0 12px" }}>
        <button
          type="button"
          aria-label="Close"
          onClick={onClose}
          style={{
            width: 40,
            height: 40,
            borderRadius: "50%",
            border: "none",
            background: cssColors.surface,
            display: "grid",
            placeItems: "center",
            cursor: "pointer",
            flex: "0 0 auto",
          }}
        >
          <CloseIcon />
        </button>
        <div
          data-exercise-title=""
          style={{
            ...textCss({ fontSize: 14, fontWeight: 500, color: AppColors.white }),
            flex: 1,
            textAlign: "center",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            padding: "0 8px",
          }}
        >
          {exercise.title}
        </div>
        <div style={{ width: 40, flex: "0 0 auto" }} />
      </div>
    </div>
  );
}

/** The settings button at the top right of a page. */
export function PatientTopControls({ controller }: { controller: PatientExerciseFullscreenController }) {
  // The empty flexible box takes the free width and pushes the button to the right edge.
  return (
    <div style={{ display: "flex", padding: "0 12px" }}>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        aria-label="Video settings"
        data-settings-button=""
        onClick={() => void controller.goToAppSettings()}
        style={{
          width: 38,
          height: 38,
          borderRadius: 8,
          border: "none",
          background: cssColor(AppColors.black, 0.8),
          display: "grid",
          placeItems: "center",
          cursor: "pointer",
        }}
      >
        <img src="assets/svgs/settings.svg" width={15} height={15} alt="" style={{ opacity: 0.7 }} />
      </button>
    </div>
  );
}

/** "How to" (or "No Instructions") and, on the current page, the seek bar above it. */
export const PatientBottomExerciseControls = observer(function PatientBottomExerciseControls({
  index,
  exercise,
  controller,
  player,
}: {
  index: number;
  exercise: PatientExerciseModel;
  controller: PatientExerciseFullscreenController;
  player: VideoPlayerController | null;
}) {
  // The value is thrown away; reading it makes this observer redraw when the current exercise
  // changes, so the seek bar moves to the right page.
  void controller.exerciseController.currentExercise.value;
  // Absent, empty and blank-only instructions count alike: "  " trims to "" and gives "No
  // Instructions". Only the label and the cursor depend on this; a tap reaches `onHowToTap` in
  // both cases.
  const hasInstructions = (exercise.instructions ?? "").trim() !== "";
  // The 35px row stays when the seek bar is absent, so this block is equally high on current and
  // other pages. Clicks inside the toolbar are stopped from bubbling to the elements around it.
  return (
    <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, zIndex: 2 }}>
      <div style={{ height: 35, display: "flex", alignItems: "center" }}>
        {controller.isCurrentPage(index) && player !== null && (
          <ExerciseFullscreenVideoProgressBar player={player} />
        )}
      </div>
      <div
        onClick={(e) => e.stopPropagation()}
        onKeyDown={() => {}}
        role="toolbar"
        style={{
          background: cssColor(AppColors.black, 0.15),
          paddingBottom: BOTTOM_INSET,
          display: "flex",
          justifyContent: "center",
        }}
      >
        <button
          type="button"
          data-how-to=""
          onClick={() => void controller.onHowToTap(exercise)}
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 4,
            padding: "10px 16px",
            border: "none",
            background: "transparent",
            cursor: hasInstructions ? "pointer" : "default",
          }}
        >
          <img src="assets/svgs/info.svg" width={26} height={26} alt="" style={{ opacity: 0.7 }} />
          <span style={textCss({ fontSize: 12, fontWeight: 500, color: AppColors.white })}>
            {hasInstructions ? "How to" : "No Instructions"}
          </span>
        </button>
      </div>
    </div>
  );
});

/** The centre play button of the current page. */
export const PatientExerciseFullscreenVideoControls = observer(
  function PatientExerciseFullscreenVideoControls({
    index,
    controller,
  }: {
    index: number;
    controller: PatientExerciseFullscreenController;
  }) {
    // This read and the one of the map entry below discard their values. They subscribe the
    // component, so it redraws when the current exercise changes or when this exercise's video
    // controller arrives or is replaced.
    void controller.exerciseController.currentExercise.value;
    const entry = controller.exerciseForIndex(index);
    void (entry === null ? null : controller.currentVideoControllers.get(entry.video.id)?.value);
    const player = controller.videoControllerForIndex(index);
    const current = controller.isCurrentPage(index);
    // Starts as true, so until the effect below has asked the player, only the controls countdown
    // can make the button visible.
    const [playing, setPlaying] = useState(true);
    // Raised on each player event to force a redraw even when `playing` stays the same, because
    // the end-of-video test below reads the player directly and not through state.
    const [, setTick] = useState(0);
    // A ref, so setting it causes no redraw. It limits the started event to the first "play" while
    // this component is mounted; pausing and resuming does not report again.
    const started = useRef(false);
    // Copies the player's present state first, since listening alone would miss a play or pause
    // that came before. The value returned by `addListener` serves as the cleanup when the player
    // changes.
    useEffect(() => {
      if (player === null) return;
      setPlaying(player.isPlaying);
      return player.addListener((event) => {
        setPlaying(player.isPlaying);
        setTick((t) => t + 1);
        if (event.kind === "play" && !started.current) {
          started.current = true;
          controller.recordVideoStarted();
        }
      });
    }, [player, controller]);
    // Has to stay below the hooks above, as React needs them called in the same order on each
    // render.
    if (!current || player === null) return null;
    // A paused video keeps its button however long ago the last tap was. A playing one shows it
    // only while the countdown is above 0: at 0 and playing it is hidden, at 0 and paused it is
    // shown.
    const visible = controller.showControlsDuration.value > 0 || !playing;
    if (!visible) return null;
    // Replay needs both the end position and a stopped player, so a video still running at its end
    // keeps the pause icon.
    const atEnd = isVideoAtEnd(player) && !playing;
    return (
      <div
        style={{
          position: "absolute",
          top: "25vh",
          left: 0,
          right: 0,
          display: "flex",
          justifyContent: "center",
          zIndex: 2,
        }}
      >
        <button
          type="button"
          aria-label={atEnd ? "Replay" : playing ? "Pause" : "Play"}
          data-play-button=""
          onClick={() => void controller.onPlayButtonTap(player)}
          style={{ border: "none", background: "transparent", padding: 8, cursor: "pointer" }}
        >
          {atEnd ? (
            <img src="assets/svgs/replay.svg" width={40} height={40} alt="" />
          ) : (
            <PlayIcon playing={playing} />
          )}
        </button>
      </div>
    );
  },
);

/** The video of a page under its tap layer; runs the play rule whenever what it depends on changes. */
const PlayerStack = observer(function PlayerStack({
  exercise,
  player,
  switching,
  controller,
}: {
  exercise: PatientExerciseModel;
  player: VideoPlayerController;
  switching: boolean;
  controller: PatientExerciseFullscreenController;
}) {
  // This and `casting` are read while rendering so that the observer follows them. The effect does
  // not use them directly; they are in its dependency list to make it run again.
  const currentId = controller.currentExercise?.id ?? null;
  const casting = controller.isCasting;
  // Every page that has a player runs this when the current exercise changes, not just the page in
  // view, so the pages being left and entered are both handled. The window size is read at that
  // moment; a resize alone does not run it again.
  useEffect(() => {
    void controller.prepareVideoController(exercise, player, {
      width: window.innerWidth,
      height: window.innerHeight,
    });
  }, [controller, exercise, player, currentId, casting]);
  // The transparent button comes after the video and covers the page, so taps land on it and not
  // on the picture; the controls lie above it by their z-index. While the quality is switching,
  // the picture is unmounted, which runs its mount cleanup, and is mounted again afterwards.
  return (
    <>
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        <div style={{ height: `calc(${TOP_INSET} + ${APP_BAR_HEIGHT}px)`, flex: "0 0 auto" }} />
        <div style={{ position: "relative", flex: 1 }}>
          {switching ? (
            <FullScreenFrame centered>
              <LoadingIndicator size={40} />
            </FullScreenFrame>
          ) : (
            <CustomVideoPlayerView player={player} />
          )}
        </div>
      </div>
      <button
        type="button"
        aria-label="Video"
        data-tap-layer=""
        onClick={() => void controller.onVideoTap(player)}
        style={{ position: "absolute", inset: 0, border: "none", background: "transparent", padding: 0 }}
      />
    </>
  );
});

/** One exercise's page: the video or the loading mark, the settings button and the bottom controls. */
export const ExercisePage = observer(function ExercisePage({
  index,
  exercise,
  controller,
}: {
  index: number;
  exercise: PatientExerciseModel;
  controller: PatientExerciseFullscreenController;
}) {
  // The map holds an observable whose value is a getter, and calling that getter yields the
  // holder. A gap at any of these steps ends in null, which selects the loading page.
  const getter = controller.currentVideoControllers.get(exercise.video.id)?.value ?? null;
  const holder = getter?.() ?? null;
  // While the instructions are open, the loading mark and controls are removed, but the video and
  // the top bar with its close button remain.
  const instructionsOpen = controller.isInstructionsOpen.value;
  return (
    <div
      data-exercise-page={index}
      style={{ position: "relative", height: "100%", overflow: "hidden", background: cssColors.black }}
    >
      {holder === null ? (
        <ExerciseFullScreenVisibilityChild hidden={instructionsOpen}>
          <ExerciseFullscreenLoadingPage />
        </ExerciseFullScreenVisibilityChild>
      ) : (
        <PlayerStack
          exercise={exercise}
          player={holder.controller}
          switching={holder.isSwitchingQuality.value}
          controller={controller}
        />
      )}
      <ExerciseFullScreenVisibilityChild hidden={instructionsOpen}>
        <PatientExerciseFullscreenVideoControls index={index} controller={controller} />
        <div style={{ position: "absolute", left: 0, right: 0, top: `calc(${TOP_INSET} + 60px)`, zIndex: 2 }}>
          <PatientTopControls controller={controller} />
        </div>
        <PatientBottomExerciseControls
          index={index}
          exercise={exercise}
          controller={controller}
          player={holder?.controller ?? null}
        />
      </ExerciseFullScreenVisibilityChild>
      <PatientExerciseFullscreenAppBar exercise={exercise} onClose={() => controller.closePlayer()} />
    </div>
  );
});

/** The page of "/patient-exercise-fullscreen": a vertical pager of the program's exercises. */
export const PatientExerciseFullscreenView = observer(function PatientExerciseFullscreenView() {
  const controller = useController(PatientExerciseFullscreenController);
  const playback = controller.exerciseController;
  const pager = useRef<HTMLDivElement | null>(null);
  const page = playback.pageController.page.value;
  // Brings the pager to the controller's page before painting. With page 2 and a height of 800 the
  // target is 1600. If the pager is already within 1px, as after a swipe, it is left alone, so the
  // two directions do not chase each other.
  useLayoutEffect(() => {
    const element = pager.current;
    if (element === null || element.clientHeight === 0) return;
    const top = page * element.clientHeight;
    if (Math.abs(element.scrollTop - top) > 1) element.scrollTo({ top });
  }, [page]);
  // Placed after the hooks for the same reason as in the play controls; without exercises just the
  // black frame is drawn.
  if (playback.totalExercises < 1)
    return <FullScreenFrame background="black" data-route="/patient-exercise-fullscreen" />;
  // Scroll events arrive throughout a swipe, and only a page at rest counts. At a height of 800,
  // 1190 rounds to page 1 but lies 390 away and is ignored; 1599 rounds to page 2, 1 away, and is
  // taken. A height of 0 is refused first because it is the divisor.
  const onScroll = () => {
    const element = pager.current;
    if (element === null || element.clientHeight === 0) return;
    const index = Math.round(element.scrollTop / element.clientHeight);
    const settled = Math.abs(element.scrollTop - index * element.clientHeight) < 2;
    // The comparison with the known page also ends the scroll events caused by the layout effect
    // above, which would otherwise report a page change twice.
    if (!settled || index === playback.pageController.page.value) return;
    if (index < 0 || index >= playback.totalExercises) return;
    playback.pageController.jumpToPage(index);
    playback.onPageChanged(index);
  };
  // All exercises are rendered at once, keyed by id, so ids must be unique within the list.
  // `scrollSnapStop` makes a fast fling stop at the next page instead of passing several.
  return (
    <FullScreenFrame background="black" data-route="/patient-exercise-fullscreen">
      <div
        ref={pager}
        data-pager=""
        onScroll={onScroll}
        style={{
          position: "absolute",
          inset: 0,
          overflowY: "auto",
          scrollSnapType: "y mandatory",
          overscrollBehavior: "contain",
        }}
      >
        {playback.exercises.map((exercise, index) => (
          <div
            key={exercise.id}
            style={{ height: "100%", scrollSnapAlign: "start", scrollSnapStop: "always" }}
          >
            <ExercisePage index={index} exercise={exercise} controller={controller} />
          </div>
        ))}
      </div>
    </FullScreenFrame>
  );
});
