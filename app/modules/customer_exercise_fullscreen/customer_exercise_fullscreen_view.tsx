/*
 * Draws the exercise player: a pager with one page per exercise of the session, and a separate
 * video-only view built from the same top controls and play button. Playback, timer and session
 * state live in the controller and the objects it exposes; `observer` components read their
 * reactive `.value` fields, and taps call back into them. Each page asks the controller for its
 * video's pool entry, shows a loading mark while it has no player, and otherwise hands the player
 * to the controller for preparation after rendering. The timer, bottom and top controls are
 * layered over that video and leave the page while the instructions sheet is open.
 */
import { AppColors, cssColor, cssColors, FONT_STACK } from "@movara/config";
import type { ReactiveValue } from "@movara/data";
import { type ExerciseInstanceModel, type ExerciseModel, exerciseFocusValue, Side } from "@movara/domain";
import { useController, useRouteArguments, type VideoPlayerController } from "@movara/platform";
import { AppButton, AppHeadButton, HighlightOption, LoadingIndicator } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { FavoriteMarker } from "../../common/widgets/app_bars/app_bars";
import {
  ExerciseFullscreenVideoProgressBar,
  SEEK_TRACK_MIDDLE,
} from "../../common/widgets/fullscreen_video_progress_bar";
import { CircularProgressWidget } from "../../common/widgets/small_inputs";
import { AnimatedSideLabel, StepPageView } from "../exercise/step_page_view";
import { CustomVideoPlayerView } from "./custom_video_player_view";
import {
  CustomerExerciseFullscreenController,
  type HolderGetter,
  isAtTheEnd,
} from "./customer_exercise_fullscreen_controller";
import { SettingsTutorialOverlay } from "./player_tutorials";

type Controller = CustomerExerciseFullscreenController;

const white70 = cssColor(AppColors.white, 0.7);
/**
 * Shared by the info bar and the options row beneath it, so the two read as one panel.
 */
const barBlack = cssColor(AppColors.black, 0.15);
/** How far above the bottom controls their shade reaches, fading out. */
const CONTROLS_SHADE_RISE = 64;
/**
 * The stops run upwards from the bottom edge: 0.6 black at the bottom, 0.45 at 55% of the height,
 * clear at the top. With controls 136 px tall the shade is 200 px, so the 0.45 stop lies 110 px up
 * and the fade to clear takes the remaining 90 px.
 */
const controlsShade = `linear-gradient(to top, ${cssColor(AppColors.black, 0.6)}, ${cssColor(AppColors.black, 0.45)} 55%, ${cssColor(AppColors.black, 0)})`;

/** Shows its child only while `hidden` is false. */
export const ExerciseFullScreenVisibilityChild = observer(function ExerciseFullScreenVisibilityChild({
  hidden,
  children,
}: {
  hidden: ReactiveValue<boolean>;
  children: ReactNode;
}) {
  // Returning null unmounts the child instead of making it invisible, so local state and listeners
  // inside it start afresh when it comes back. `display: contents` gives the wrapper no box of its
  // own, so children with absolute positions or full heights still measure against the page.
  return hidden.value ? null : <div style={{ display: "contents" }}>{children}</div>;
});

/** The loading mark, a little above the centre. */
export function ExerciseFullscreenLoadingPage({ hidden }: { hidden: ReactiveValue<boolean> }) {
  // The 15vh spacer is centred together with the mark, which lifts the mark by half of it: on a
  // screen 800 px high the spacer is 120 px and the mark sits 60 px above the middle.
  return (
    <ExerciseFullScreenVisibilityChild hidden={hidden}>
      <div
        data-testid="exercise-loading"
        style={{
          height: "100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <LoadingIndicator size={60} />
        <div style={{ height: "15vh" }} />
      </div>
    </ExerciseFullScreenVisibilityChild>
  );
}

/** A dark 45 by 25 box with its icon in the middle. */
export function ExerciseFullscreenBtn({
  icon,
  label,
  onTap,
}: {
  icon: string;
  /**
   * Becomes the button's accessible name; the icon has an empty `alt` and would leave the button
   * unnamed.
   */
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: 45,
        height: 25,
        borderRadius: 5,
        border: "none",
        padding: 0,
        background: cssColor(AppColors.black, 0.8),
        display: "grid",
        placeItems: "center",
        cursor: "pointer",
      }}
    >
      <img src={icon} alt="" width={15} height={15} style={{ opacity: 0.7 }} />
    </button>
  );
}

/** The close button of the video-only view, when it is open, and the settings button. */
export const CustomerTopControls = observer(function CustomerTopControls({
  index,
  controller,
}: {
  index: number;
  controller: Controller;
}) {
  // The growing blank between the two buttons keeps the settings button at the right edge whether
  // or not the close button is drawn.
  return (
    <div style={{ display: "flex", alignItems: "center", padding: "0 15px" }}>
      {controller.isFullscreen.value ? (
        <ExerciseFullscreenBtn
          icon="assets/svgs/fullscreen.svg"
          label="Close Fullscreen"
          onTap={() => controller.closeFullscreen()}
        />
      ) : null}
      <div style={{ flex: 1 }} />
      <HighlightOption
        enabled={controller.isSettingsHighlightOn}
        glowRadiusFactor={27}
        glowColor={cssColor(AppColors.white, 0.8)}
      >
        <ExerciseFullscreenBtn
          icon="assets/svgs/usersettings.svg"
          label="Video Settings"
          onTap={() => void controller.goToAppSettings(index)}
        />
      </HighlightOption>
    </div>
  );
});

/** The black bar over each page: close, the exercise's name, its favourite marker. */
export const CustomerExerciseFullscreenAppBar = observer(function CustomerExerciseFullscreenAppBar({
  index,
  exercise,
  controller,
}: {
  /**
   * Compared with the session's `modifiedIndex` to decide whose name this bar shows.
   */
  index: number;
  exercise: ExerciseModel;
  controller: Controller;
}) {
  const session = controller.exerciseController;
  const modified = session.modifiedExerciseInstanceValue.value;
  // A modified exercise lends its name to the page it was modified on; the other pages keep the
  // name of the exercise passed in. Both conditions are needed, since the modified value is shared
  // by the whole session.
  const title = modified !== null && session.modifiedIndex === index ? modified.exercise.name : exercise.name;
  // Null when there is no marker to show. A blank 40 px wide then takes its place, so the title
  // does not slide towards the right edge.
  const marker = controller.favoriteMarkerFor(exercise);
  return (
    <div
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        zIndex: 3,
        background: cssColors.black,
        paddingTop: "env(safe-area-inset-top)",
      }}
    >
      <div style={{ height: 56, display: "flex", alignItems: "center", padding: "0 10px" }}>
        <AppHeadButton
          backgroundColor={cssColor(AppColors.white, 0.1)}
          onPressed={() => controller.close()}
          child={<CloseIcon />}
        />
        <div style={{ width: 10 }} />
        <div
          style={{
            flex: 1,
            textAlign: "center",
            color: cssColors.white,
            fontFamily: FONT_STACK,
            fontSize: 14,
            fontWeight: 500,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {title}
        </div>
        <div style={{ width: 10 }} />
        {marker === null ? <div style={{ width: 40 }} /> : <FavoriteMarker controller={marker} />}
      </div>
    </div>
  );
});

function CloseIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-label="Close">
      <path d="M6 6 L18 18 M18 6 L6 18" stroke={cssColors.white} strokeWidth={2.4} strokeLinecap="round" />
    </svg>
  );
}

/**
 * Pictures what a tap will do, not the present state: two bars while playing, a triangle
 * otherwise. It is hidden from screen readers, so the control around it has to supply the name.
 */
function PlayPauseIcon({ playing, size }: { playing: boolean; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      {playing ? (
        <path d="M7 5 H10 V19 H7 Z M14 5 H17 V19 H14 Z" fill={cssColors.white} />
      ) : (
        <path d="M8 5 L19 12 L8 19 Z" fill={cssColors.white} />
      )}
    </svg>
  );
}

/** A transparent layer over the video: a tap pauses (and shows the controls) or plays. */
function TransparentControls({
  controller,
  player,
}: {
  controller: Controller;
  player: VideoPlayerController;
}) {
  // Covers the whole page but sets no z-index. The controls at z-index 2 and 3 therefore receive
  // their own taps, and what falls between them lands here. Giving this layer a higher index would
  // block those buttons.
  return (
    <button
      type="button"
      aria-label="Play or pause"
      data-testid="video-tap-layer"
      onClick={() => void controller.onVideoTap(player)}
      style={{ position: "absolute", inset: 0, background: "transparent", border: "none", padding: 0 }}
    />
  );
}

/** Follows a player's events: whether it plays, and its first play. */
function usePlayerState(player: VideoPlayerController | null, onFirstPlay: () => void) {
  // The count is never read; raising it forces a render. That is how plain player fields such as
  // `isPlaying` get read again after an event.
  const [, redraw] = useState(0);
  // Belongs to the mounted component and not to one player: a replacement player arriving while
  // the component stays mounted does not trigger the callback again, but a remount starts with a
  // fresh flag.
  const sent = useRef(false);
  // Holds the latest callback. Callers pass a new arrow function on each render, and listing that
  // as an effect dependency would drop and re-add the listener every time.
  const firstPlay = useRef(onFirstPlay);
  firstPlay.current = onFirstPlay;
  useEffect(() => {
    if (player === null) return;
    // The function returned by `addListener` becomes the effect's cleanup, so the old player is
    // released when the player changes or the component unmounts.
    return player.addListener((event) => {
      // Runs for every kind of event, not just play, so pausing or reaching the end also refreshes
      // the button.
      redraw((n) => n + 1);
      if (event.kind === "play" && !sent.current) {
        sent.current = true;
        firstPlay.current();
      }
    });
  }, [player]);
  return player;
}

/** A page's play button; the first play of its player sends the video-started events. */
export const CustomerExerciseFullscreenVideoControls = observer(
  function CustomerExerciseFullscreenVideoControls({
    index,
    topOffset,
    controller,
  }: {
    index: number;
    /**
     * Distance from the top of the positioned ancestor. Pages leave it out and get 25vh; the
     * video-only view passes 48vh.
     */
    topOffset?: string;
    controller: Controller;
  }) {
    const isCurrent = controller.exerciseController.currentIndex.value === index;
    // Read so the button follows the pool.
    for (const entry of controller.currentVideoControllers.values()) void entry.value;
    // Must stay above the early returns, because hooks have to run in the same order on each
    // render. A page that is not current passes null and so attaches no listener, which keeps it
    // from reporting a start.
    const player = usePlayerState(isCurrent ? controller.videoControllerForIndex(index) : null, () =>
      controller.recordVideoStartedEvent(),
    );
    if (!isCurrent || player === null) return null;
    const playing = player.isPlaying;
    // A stopped player keeps its button whatever the countdown says. With 3 left and playing, the
    // button shows; at 0 and playing, it goes; at 0 and paused, it stays.
    const visible = controller.showControlsDuration.value > 0 || !playing;
    if (!visible) return null;
    // A player still running at its last moment counts as playing, so the replay icon waits until
    // it has stopped.
    const atEnd = isAtTheEnd(player) && !playing;
    const onTap = () => {
      // This branch must be tested first: a finished player is also a paused one, and would
      // otherwise fall through to the plain play branch without rewinding.
      if (atEnd) {
        void player.seekTo(0);
        controller.resetShowControlsDuration({ duration: 0 });
      } else if (playing) {
        // Called without a duration, so the controller's own default applies. The other two
        // branches pass 0, which lets the button vanish as soon as the player reports that it is
        // playing.
        controller.resetShowControlsDuration();
        void player.pause();
      } else {
        void player.play();
        controller.resetShowControlsDuration({ duration: 0 });
      }
    };
    return (
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: topOffset ?? "25vh",
          display: "flex",
          justifyContent: "center",
          zIndex: 2,
        }}
      >
        <button
          type="button"
          aria-label={atEnd ? "Replay" : playing ? "Pause" : "Play"}
          onClick={onTap}
          style={{
            width: 60,
            height: 60,
            border: "none",
            background: "transparent",
            display: "grid",
            placeItems: "center",
          }}
        >
          {atEnd ? (
            <img src="assets/svgs/replay.svg" alt="" width={40} height={40} />
          ) : (
            <PlayPauseIcon playing={playing} size={40} />
          )}
        </button>
      </div>
    );
  },
);

const label = { color: cssColor(AppColors.mutedGrey), fontSize: 12, fontFamily: FONT_STACK } as const;
const value = { color: cssColors.white, fontSize: 16, fontWeight: 700, fontFamily: FONT_STACK } as const;

/**
 * Equal flex shares keep the columns the same width whatever their text. `text` accepts a node
 * because the side column passes an animated label.
 */
function InfoColumn({ title, text, testId }: { title: string; text: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}
    >
      <span style={label}>{title}</span>
      <span style={value}>{text}</span>
    </div>
  );
}

/** Set, countdown and side of a page. */
export const ExerciseInfoBar = observer(function ExerciseInfoBar({
  index,
  exerciseInstance,
  controller,
}: {
  index: number;
  exerciseInstance: ExerciseInstanceModel | null;
  controller: Controller;
}) {
  const session = controller.exerciseController;
  const timers = controller.timerController;
  // Decides between two sources for the whole bar: live session values on the current page, the
  // plain instance passed in on its neighbours.
  const isCurrent = session.currentIndex.value === index;
  // Read so the bar follows the session's moves.
  void session.currentExerciseInstanceValue.value;
  void session.modifiedExerciseInstanceValue.value;
  // Supplies the set total for the current page. On set 2 of 4 the text is "2/4" there, while a
  // neighbouring page whose instance has 4 sets shows just "4". The loose null checks also catch
  // undefined, and leave the column blank when no set count exists.
  const effective = session.exerciseInstanceById;
  const setText = isCurrent
    ? effective?.sets == null
      ? ""
      : `${session.currentSet.value}/${effective.sets}`
    : exerciseInstance?.sets == null
      ? ""
      : String(exerciseInstance.sets);
  // Null is possible on either side, which is why later reads use optional chaining.
  const instance = isCurrent ? session.currentExerciseInstance : exerciseInstance;
  // A null timer value means that phase is not running. The order prepare, rest, exercise matters
  // below: the first one set supplies both the title and the number.
  const prepare = timers.prepareTimer.value;
  const rest = timers.restTimer.value;
  const exercise = timers.exerciseTimer.value;
  // A missing time and a time of 0 both count as untimed, so such an exercise is titled by its
  // repetitions.
  const timed = (instance?.time ?? 0) > 0;
  const middleTitle =
    prepare !== null
      ? "Prepare"
      : rest !== null
        ? "Resting"
        : timed
          ? "Time"
          : instance?.repetitions != null
            ? "Reps"
            : "";
  // Uses `??` and not `||`, so a countdown that has reached 0 still shows as 0 instead of jumping
  // to the next source. With no timer set, the full planned time is shown.
  const first = isCurrent
    ? (prepare ?? rest ?? exercise ?? instance?.time ?? null)
    : (instance?.time ?? null);
  // An untimed exercise shows its focus value unless a rest is running. With no prepare countdown,
  // a rest at 30 on the current page gives "30 sec" even for an untimed exercise; a timed one of
  // 45 with no timer set gives "45 sec".
  const middleValue =
    rest === null && (instance === null || !timed)
      ? exerciseFocusValue(instance)
      : first === null
        ? ""
        : `${first} sec`;
  // The side column is for exercises done on both sides. Otherwise an empty column of the same
  // share holds its place, so set and time do not move.
  const both = effective?.side === Side.both;
  // A chosen preference wins over the side the session is on; null means none was chosen.
  const preference = session.sidePreference.value;
  const sideName =
    preference !== null ? capitalise(preference.name) : capitalise(session.currentSide.value.name);
  return (
    <div
      data-testid="exercise-info-bar"
      style={{
        display: "flex",
        padding: "10px 0",
        borderRadius: "16px 16px 0 0",
        background: barBlack,
      }}
    >
      <InfoColumn testId="info-set" title="Set " text={setText} />
      <InfoColumn testId="info-time" title={middleTitle} text={middleValue} />
      {both ? (
        <InfoColumn
          testId="info-side"
          title="Side"
          text={<AnimatedSideLabel text={sideName} controller={controller.sideLabelController} />}
        />
      ) : (
        <div style={{ flex: 1 }} />
      )}
    </div>
  );
});

function capitalise(text: string): string {
  // Lowercases everything after the first letter, so "LEFT" and "left" both become "Left". Empty
  // text comes back empty.
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

function OptionIcon({ icon, text, onTap }: { icon: string; text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: "none",
        background: "transparent",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 4,
        cursor: "pointer",
        color: white70,
        fontFamily: FONT_STACK,
        fontSize: 12,
      }}
    >
      <img src={icon} alt="" width={26} height={26} style={{ opacity: 0.7 }} />
      {text}
    </button>
  );
}

/** The info bar, Modify and the instructions option, and the seek bar of the current page. */
export const CustomerBottomExerciseControls = observer(function CustomerBottomExerciseControls({
  index,
  exercise,
  exerciseInstance,
  controller,
  player,
}: {
  index: number;
  exercise: ExerciseModel;
  exerciseInstance: ExerciseInstanceModel;
  controller: Controller;
  /**
   * Null while the page has no player; the seek bar is then left out and the rest of the controls
   * still work.
   */
  player: VideoPlayerController | null;
}) {
  const session = controller.exerciseController;
  // The value is discarded; reading it inside the observer makes these controls redraw when the
  // session's current instance changes.
  void session.currentExerciseInstanceValue.value;
  const isCurrent = session.currentIndex.value === index;
  // The instance's special instructions take precedence over the exercise's general ones. They
  // decide both the button's wording and the text that opens, so the two conditions below must
  // stay in step.
  const special = exerciseInstance.specialInstructions ?? "";
  const instructions = exercise.instructions ?? "";
  // The container's z-index of 2 gives it a stacking context, so the shade at -1 falls behind the
  // controls yet stays above the video. The shade ignores the pointer, so taps in the strip rising
  // above the controls still reach the video's tap layer.
  return (
    <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, zIndex: 2 }}>
      {/* Darkens whatever frame lies under the controls, so their grey labels stay readable. */}
      <div
        aria-hidden
        data-testid="controls-shade"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          top: -CONTROLS_SHADE_RISE,
          zIndex: -1,
          pointerEvents: "none",
          background: controlsShade,
        }}
      />
      <ExerciseInfoBar index={index} exerciseInstance={exerciseInstance} controller={controller} />
      <div
        style={{
          position: "relative",
          background: barBlack,
          paddingBottom: "env(safe-area-inset-bottom)",
          minHeight: 70,
          display: "flex",
          justifyContent: "space-evenly",
          alignItems: "center",
        }}
      >
        {session.shouldShowModify(index) ? (
          <OptionIcon
            icon="assets/svgs/modify.svg"
            text="Modify"
            onTap={() => void session.onModify(index)}
          />
        ) : null}
        {instructions !== "" || special !== "" ? (
          <OptionIcon
            icon="assets/svgs/info.svg"
            text={special !== "" ? "See Instructions" : "How to"}
            onTap={() => void controller.showHowTo(special !== "" ? special : instructions)}
          />
        ) : null}
      </div>
      {/* A 48-px slider laid 35 px from the top of the whole controls, info bar included, with its
          track in its middle: the track runs along the info bar's lower edge. */}
      {player !== null && isCurrent && !session.isModifying.value ? (
        <div style={{ position: "absolute", left: 0, right: 0, top: 35 + 24 - SEEK_TRACK_MIDDLE }}>
          <ExerciseFullscreenVideoProgressBar key={`${index}`} player={player} />
        </div>
      ) : null}
    </div>
  );
});

/**
 * Renames its `label` prop to `text`, because `label` is already the module's style for column
 * titles.
 */
function ArrowButton({
  icon,
  label: text,
  inert,
  onTap,
}: {
  icon: string;
  label: string;
  /**
   * Makes the arrow transparent, untappable and unreachable by keyboard or screen reader, but
   * keeps its 34 px slot. That way the ring does not shift sideways on the first page.
   */
  inert: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={text}
      aria-hidden={inert}
      tabIndex={inert ? -1 : 0}
      onClick={inert ? undefined : onTap}
      style={{
        width: 34,
        height: 34,
        padding: 0,
        border: "none",
        background: "transparent",
        opacity: inert ? 0 : 1,
        pointerEvents: inert ? "none" : "auto",
        cursor: inert ? "default" : "pointer",
      }}
    >
      <img src={icon} alt="" width={34} height={34} />
    </button>
  );
}

/** The circuit badge, the arrows and the countdown ring of a page. */
export const ExerciseTimer = observer(function ExerciseTimer({
  index,
  exerciseInstance,
  controller,
}: {
  index: number;
  exerciseInstance: ExerciseInstanceModel;
  controller: Controller;
}) {
  const session = controller.exerciseController;
  const timers = controller.timerController;
  // A preview of a single exercise has no badge, arrows or ring.
  if (controller.isSingleExercisePreview) return null;
  const isCurrent = session.currentIndex.value === index;
  void session.currentExerciseInstanceValue.value;
  void session.modifiedExerciseInstanceValue.value;
  const repeats = session.groupRepeats.value;
  // The ring appears during a rest or a prepare countdown, and for timed exercises. Otherwise a
  // blank of 120 by 120 takes its place, so the arrows stay where they are.
  const showRing =
    timers.restTimer.value !== null || timers.isPrepareTimerActive || (exerciseInstance.time ?? 0) > 0;
  const paused = timers.isPaused.value;
  // Tells a running countdown from none at all. The ring shows the pause sign when a timer is set
  // and not paused; before any timer starts it shows play.
  const anySet = timers.firstActiveTimerTime !== null;
  const arrows = controller.shouldShowNextPreviousButtons;
  // The circuit badge needs at least two repeats: 1 draws none, 2 gives a green border, 3 a red
  // one reading "Circuit 1/3" on the first round. Pages that are not current draw a full ring
  // instead of the shared timer's progress. Next stays active on the last page as well, leaving
  // that case to the controller.
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: "calc(env(safe-area-inset-bottom) + 150px)",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        zIndex: 2,
      }}
    >
      {isCurrent && repeats >= 2 ? (
        <AppButton
          variant="outlined"
          text={`Circuit ${session.currentGroupRepeats.value}/${repeats}`}
          height={28}
          borderWidth={2}
          backgroundColor="transparent"
          borderColor={repeats === 2 ? "green" : "accentRed"}
          textStyle={{ fontSize: 12, fontWeight: 700, color: AppColors.white }}
        />
      ) : null}
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 24 }}>
        {arrows ? (
          <ArrowButton
            icon="assets/svgs/arrow_back.svg"
            label="Previous"
            inert={index === 0}
            onTap={() => void controller.onPreviousOrNextTap(false)}
          />
        ) : null}
        {showRing ? (
          <CircularProgressWidget
            color={cssColor(timers.timerColor)}
            percent={isCurrent ? timers.currentTimerPercent : 1}
            onTap={() => session.playPauseToggle()}
            child={<PlayPauseIcon playing={anySet && !paused} size={40} />}
          />
        ) : (
          <div style={{ width: 120, height: 120 }} />
        )}
        {arrows ? (
          <ArrowButton
            icon="assets/svgs/arrow_forward.svg"
            label="Next"
            inert={false}
            onTap={() => void controller.onPreviousOrNextTap(true)}
          />
        ) : null}
      </div>
    </div>
  );
});

function useScreenSize() {
  // The size object keeps its identity between resizes. `PlayerStack` lists it as an effect
  // dependency, so building a new one on each render would prepare the player again each time.
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return size;
}

/** The video of a page, its tap layer and play button. */
const PlayerStack = observer(function PlayerStack({
  index,
  pageExerciseId,
  controller,
  entry,
}: {
  index: number;
  pageExerciseId: string;
  controller: Controller;
  entry: HolderGetter;
}) {
  // Called during render so that observable values read by the getter are tracked, and a swapped
  // player redraws the stack.
  const holder = entry();
  const player = holder.controller;
  const screen = useScreenSize();
  // This and `casting` are not passed to the effect's call. They are dependencies so that the
  // player is prepared again when the current exercise changes or casting starts or stops.
  const current = controller.currentExercise?.id ?? null;
  const casting = controller.isCasting;
  useEffect(() => {
    // Runs after rendering, once per change of any dependency, so the same player can be passed in
    // repeatedly. Nothing waits for the promise and there is no cleanup step here.
    void controller.preparePagePlayer(pageExerciseId, player, screen);
  }, [controller, pageExerciseId, player, screen, current, casting]);
  // Later siblings lie on top: video, then tap layer, then play button. The first blank matches
  // the top bar's height, safe area plus 56 px, so the picture begins below the bar.
  return (
    <>
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        <div style={{ height: "calc(env(safe-area-inset-top) + 56px)", flex: "0 0 auto" }} />
        <div style={{ flex: 1, position: "relative", minHeight: 0 }}>
          {holder.isSwitchingQuality.value ? (
            <ExerciseFullscreenLoadingPage hidden={controller.isInstructionsOpen} />
          ) : (
            <CustomVideoPlayerView player={player} />
          )}
        </div>
      </div>
      <TransparentControls controller={controller} player={player} />
      <ExerciseFullScreenVisibilityChild hidden={controller.isInstructionsOpen}>
        <div
          style={{ position: "absolute", left: 0, right: 0, top: "calc(env(safe-area-inset-top) + 60px)" }}
        >
          <CustomerExerciseFullscreenVideoControls index={index} controller={controller} />
        </div>
      </ExerciseFullScreenVisibilityChild>
    </>
  );
});

/** One page of the player: the video or the loading mark, and the session's controls over it. */
export const ExerciseVideoPage = observer(function ExerciseVideoPage({
  index,
  exercise,
  exerciseInstance,
  controller,
}: {
  index: number;
  exercise: ExerciseModel;
  /**
   * Null leaves the video alone on the page, without timer, bottom controls, top controls or
   * settings hint.
   */
  exerciseInstance: ExerciseInstanceModel | null;
  controller: Controller;
}) {
  const modified = controller.exerciseController.modifiedExerciseInstanceValue.value;
  // The controller may name another video for this page; null falls back to the exercise's own.
  const videoId = controller.pageVideoId(index) ?? exercise.video.id;
  const pageExerciseId = modified !== null ? modified.exercise.id : exercise.id;
  const entry = controller.videoEntryFor(videoId);
  // The entry is read just for pages the controller lets hold a player. Other pages show the
  // loading mark even if the pool already has their video.
  const getter = controller.holdsPlayerOnPage(index) ? entry.value : null;
  // The same player goes to the bottom controls, so the seek bar drives the video that is on
  // screen.
  const player = getter?.().controller ?? null;
  return (
    <div
      data-testid={`exercise-page-${index}`}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        background: cssColors.black,
        overflow: "hidden",
      }}
    >
      {getter === null ? (
        <ExerciseFullscreenLoadingPage hidden={controller.isInstructionsOpen} />
      ) : (
        <PlayerStack index={index} pageExerciseId={pageExerciseId} controller={controller} entry={getter} />
      )}
      {exerciseInstance !== null ? (
        <>
          <ExerciseFullScreenVisibilityChild hidden={controller.isInstructionsOpen}>
            <ExerciseTimer index={index} exerciseInstance={exerciseInstance} controller={controller} />
          </ExerciseFullScreenVisibilityChild>
          <ExerciseFullScreenVisibilityChild hidden={controller.isInstructionsOpen}>
            <CustomerBottomExerciseControls
              index={index}
              exercise={exercise}
              exerciseInstance={exerciseInstance}
              controller={controller}
              player={player}
            />
          </ExerciseFullScreenVisibilityChild>
          <ExerciseFullScreenVisibilityChild hidden={controller.isInstructionsOpen}>
            <div
              style={{
                position: "absolute",
                left: 0,
                right: 0,
                top: "calc(env(safe-area-inset-top) + 60px)",
                zIndex: 3,
              }}
            >
              <div style={{ height: 56 }} />
              <CustomerTopControls index={index} controller={controller} />
            </div>
          </ExerciseFullScreenVisibilityChild>
          <SettingsTutorialOverlay controller={controller} />
        </>
      ) : null}
    </div>
  );
});

function PageWithBar({ index, controller }: { index: number; controller: Controller }) {
  const exercise = controller.exerciseForIndex(index);
  // An index without an exercise still yields an empty element, so the pager has something to
  // place there.
  if (exercise === null) return <div />;
  // The top bar sits outside the page's hideable parts, so closing stays possible while the
  // instructions are open.
  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      <ExerciseVideoPage
        index={index}
        exercise={exercise}
        exerciseInstance={controller.exerciseInstanceForIndex(index)}
        controller={controller}
      />
      <CustomerExerciseFullscreenAppBar index={index} exercise={exercise} controller={controller} />
    </div>
  );
}

/** The route's page: the session's exercises in the step pager. */
export const CustomerExerciseFullscreenView = observer(function CustomerExerciseFullscreenView() {
  const controller = useController(CustomerExerciseFullscreenController);
  const session = controller.exerciseController;
  const total = session.data.totalExercises;
  if (total < 1) return null;
  // `PageWithBar` is not an observer. This read redraws the whole view when the modified instance
  // changes, which makes each built page look up its exercise again.
  void session.modifiedExerciseInstanceValue.value;
  // Without a pager, page 0 is drawn alone and there is no swiping.
  const pager = session.pageController;
  // While an exercise change is under way, an empty layer at z-index 10 lies above the page
  // controls and takes the taps, so another step cannot be started from the screen until the
  // change ends.
  return (
    <div style={{ position: "fixed", inset: 0, background: cssColors.black, fontFamily: FONT_STACK }}>
      {pager === null ? (
        <PageWithBar index={0} controller={controller} />
      ) : (
        <StepPageView
          controller={session.stepController}
          pageController={pager}
          itemCount={total}
          onPageChanged={(page) => void session.onPageChanged(page)}
          itemBuilder={(page) => <PageWithBar index={page} controller={controller} />}
          onPreviousSwipe={() => controller.onSwipe(false)}
          onNextSwipe={() => controller.onSwipe(true)}
        />
      )}
      {controller.isChangingExercise.value ? (
        <div data-testid="step-shield" style={{ position: "absolute", inset: 0, zIndex: 10 }} />
      ) : null}
    </div>
  );
});

/** The route's page; a route opened without a session draws nothing while it closes. */
export function CustomerExerciseFullscreenPage() {
  const args = useRouteArguments("/customer-exercise-fullscreen");
  // The check sits outside the view so that the controller is not looked up when the route has no
  // arguments. The loose comparison covers both null and undefined.
  return args == null ? null : <CustomerExerciseFullscreenView />;
}

/** The video alone, with the top controls and the play button; a tap shows or hides the controls. */
export const CustomerExerciseFullscreenVideoView = observer(function CustomerExerciseFullscreenVideoView({
  index,
  controller,
}: {
  /**
   * Should be the session's current index: the play button draws nothing for any other, whereas
   * the video below follows the session regardless.
   */
  index: number;
  controller: Controller;
}) {
  // Read so the view follows the pool.
  for (const entry of controller.currentVideoControllers.values()) void entry.value;
  const video = controller.currentVideo;
  // A tap here changes the countdown and never pauses, unlike the tap layer on a page. At 0 it
  // sets 3; at 2 it sets 0, which hides the play button if the video is playing. The top controls
  // stay drawn either way.
  return (
    <div data-testid="video-only-view" style={{ position: "fixed", inset: 0, background: cssColors.black }}>
      {video === null ? (
        <ExerciseFullscreenLoadingPage hidden={controller.isInstructionsOpen} />
      ) : (
        <div style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
          <CustomVideoPlayerView player={video} />
        </div>
      )}
      <button
        type="button"
        aria-label="Show controls"
        onClick={() =>
          controller.resetShowControlsDuration({
            duration: controller.showControlsDuration.value < 1 ? 3 : 0,
          })
        }
        style={{ position: "absolute", inset: 0, background: "transparent", border: "none" }}
      />
      <div
        style={{ position: "absolute", left: 0, right: 0, top: "env(safe-area-inset-top)", paddingTop: 10 }}
      >
        <CustomerTopControls index={index} controller={controller} />
      </div>
      <CustomerExerciseFullscreenVideoControls index={index} topOffset="48vh" controller={controller} />
    </div>
  );
});
