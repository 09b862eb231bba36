/*
 * Draws the opened prescribed program of the patient portal as one scrolling column under a sticky
 * bar. The exported view reads the controller's program and failure flag and picks a spinner, an
 * error with a retry button, or the sections, which receive the loaded program as a prop and so
 * need no null checks. Taps go back up as calls on the controller, while the components keep only
 * display state, such as whether the instructions are collapsed. The bar, the support row and the
 * view itself are observers, so they redraw when observable state read during their render
 * changes.
 */
import type { PatientExerciseModel, PatientProgramModel } from "@movara/domain";
import {
  AppButton,
  AppHeadButton,
  AppShimmerBox,
  AppShimmerText,
  cssColors,
  FONT_STACK,
  LoadingIndicator,
  TextHeading,
} from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useScreenContext } from "../../../../common/screen_context_provider";
import { SupportVideoThumbnail } from "../../../video_item/support_video";
import { doseLines, frequencyText, type PatientProgramController } from "./patient_program_controller";

/**
 * Side inset in pixels shared by the bar and the sections so that their edges line up; the video
 * cards of the support row use their own 16px gap instead.
 */
const SIDE = 20;

/** The program's name and provider between the back arrow (with a list to go back to) and the bell. */
const PatientProgramAppBar = observer(function PatientProgramAppBar({
  controller,
}: {
  controller: PatientProgramController;
}) {
  // The bar is drawn before the program arrives, with a shimmer for the name and nothing to tap
  // for reminders. The 40px spacers that stand in for an absent arrow or bell hold the corners
  // open, so the flexible middle column does not spread into them and the title stays near the
  // centre.
  const program = controller.program.value;
  return (
    <div
      data-testid="patient-program-bar"
      style={{
        position: "sticky",
        top: 0,
        zIndex: 2,
        display: "flex",
        alignItems: "center",
        gap: 10,
        minHeight: 56,
        boxSizing: "border-box",
        padding: `calc(env(safe-area-inset-top) + 20px) ${SIDE}px 30px`,
        background: cssColors.surface,
      }}
    >
      {controller.canClose ? (
        <span data-program-back="">
          <AppHeadButton
            backgroundColor={cssColors.trackGrey}
            onPressed={() => void controller.close()}
            child={<img src="assets/svgs/back.svg" alt="Back" width={40} height={40} />}
          />
        </span>
      ) : (
        <span style={{ width: 40, flex: "0 0 auto" }} />
      )}
      <div
        style={{ flex: 1, minWidth: 0, textAlign: "center", fontFamily: FONT_STACK, color: cssColors.white }}
      >
        {program === null ? (
          <AppShimmerText blockCount={2} blockHeight={16} minWidth={80} maxWidth={140} alignment="center" />
        ) : (
          <>
            <div data-program-name="" style={{ fontSize: 24, fontWeight: 700 }}>
              {program.name}
            </div>
            <div style={{ fontSize: 12 }}>{program.providerEmail}</div>
          </>
        )}
      </div>
      {program !== null ? (
        <span data-program-bell={controller.notifications.hasActiveNotification ? "active" : "inactive"}>
          <AppHeadButton
            backgroundColor={cssColors.trackGrey}
            onPressed={() => void controller.onNotifications()}
            child={
              <img
                src={
                  controller.notifications.hasActiveNotification
                    ? "assets/svgs/bell_active.svg"
                    : "assets/svgs/bell.svg"
                }
                alt="Reminders"
                width={22}
                height={22}
              />
            }
          />
        </span>
      ) : (
        <span style={{ width: 40, flex: "0 0 auto" }} />
      )}
    </div>
  );
});

/**
 * Feeds the line clamp only. Whether the toggle link appears depends on measured overflow, not on
 * counting lines.
 */
const COLLAPSED_LINES = 3;

/** "Program Instructions": three lines with "See More...", all of them with "See Less". */
function ProgramInstructions({ program }: { program: PatientProgramModel }) {
  // This state belongs to the mounted component, not to the program: if one loaded program
  // replaces another, an expanded text stays expanded.
  const [collapsed, setCollapsed] = useState(true);
  // Holds the last result measured while collapsed; it is left alone while the text is expanded.
  const [overflows, setOverflows] = useState(false);
  const box = useRef<HTMLDivElement | null>(null);
  // A layout effect runs after the DOM is updated but before the browser paints, so the link
  // appears together with the clamped text instead of popping in a frame later.
  useLayoutEffect(() => {
    const element = box.current;
    // Measured only while clamped, because the expanded box fits its text and would report no
    // overflow. The extra pixel absorbs rounding: with a clientHeight of 60, a scrollHeight of 61
    // counts as fitting and 62 as overflowing.
    if (element !== null && collapsed) setOverflows(element.scrollHeight > element.clientHeight + 1);
  }, [collapsed, program.instructions]);
  // One button serves both directions. "See Less" sits inside the text box, at the end of the full
  // text, but "See More..." has to stay outside it, since the clamp would cut it off along with
  // the hidden lines.
  const link = (label: string) => (
    <button
      type="button"
      data-instructions-toggle=""
      onClick={() => setCollapsed(!collapsed)}
      style={{
        border: "none",
        background: "transparent",
        padding: 0,
        color: cssColors.accentRed,
        textDecoration: "underline",
        fontFamily: FONT_STACK,
        fontSize: 14,
      }}
    >
      {label}
    </button>
  );
  return (
    <div data-testid="patient-program-instructions" style={{ padding: `0 ${SIDE}px` }}>
      <div style={{ position: "relative", paddingLeft: 14, fontFamily: FONT_STACK, color: cssColors.white }}>
        <span
          aria-hidden="true"
          style={{
            position: "absolute",
            left: 0,
            top: 4,
            bottom: 4,
            width: 4,
            background: cssColors.accentRed,
          }}
        />
        <div style={{ padding: 14, paddingLeft: 0 }}>
          <div style={{ fontSize: 16, fontWeight: 600, marginBottom: 6 }}>Program Instructions</div>
          <div
            ref={box}
            style={{
              fontSize: 14,
              textAlign: "justify",
              whiteSpace: "pre-line",
              ...(collapsed
                ? {
                    display: "-webkit-box",
                    WebkitLineClamp: COLLAPSED_LINES,
                    WebkitBoxOrient: "vertical",
                    overflow: "hidden",
                  }
                : {}),
            }}
          >
            {`${program.instructions}  `}
            {!collapsed && link("See Less")}
          </div>
          {collapsed && overflows && link("See More...")}
        </div>
      </div>
    </div>
  );
}

/** "Recommended Equipment": one outlined button per item, each opening its equipment screen. */
function ProgramEquipment({
  program,
  controller,
}: {
  program: PatientProgramModel;
  controller: PatientProgramController;
}) {
  // An empty list keeps the heading and says "None", unlike the support section, which disappears.
  // The row has a fixed height of 35 and scrolls sideways, so many items never push the exercises
  // further down.
  return (
    <div data-testid="patient-program-equipment" style={{ padding: `20px ${SIDE}px` }}>
      <div style={{ fontFamily: FONT_STACK, fontSize: 16, fontWeight: 600, color: cssColors.white }}>
        Recommended Equipment
      </div>
      <div style={{ height: 10 }} />
      {program.equipment.length === 0 ? (
        <div style={{ fontFamily: FONT_STACK, fontSize: 14, color: cssColors.white }}>None</div>
      ) : (
        <div style={{ display: "flex", gap: 10, overflowX: "auto", height: 35 }}>
          {program.equipment.map((item) => (
            <div key={item.id} data-equipment={item.id} style={{ flex: "0 0 auto" }}>
              {AppButton.outlined({
                text: item.name,
                height: 35,
                padding: 16,
                borderRadius: 20,
                onPressed: () => controller.openEquipment(item),
              })}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** The exercise's picture, or the logo when it has none. */
function ExerciseImage({
  exercise,
  controller,
}: {
  exercise: PatientExerciseModel;
  controller: PatientProgramController;
}) {
  const { imageHost } = useScreenContext();
  const url = controller.exercisePicture(exercise, imageHost);
  // Starts false so that the shimmer covers the frame until the first onLoad. It is not reset when
  // the url changes, so a later picture in the same mounted item loads without a shimmer.
  const [loaded, setLoaded] = useState(false);
  // Reporting is a side effect, so it is kept out of render: it runs after the commit, and again
  // only when the url, exercise or controller changes, not on every redraw.
  useEffect(() => {
    if (url === null) controller.reportMissingPicture(exercise);
  }, [url, exercise, controller]);
  // Shared by both branches so that the logo and a real picture take the same 100 by 190 space.
  // The relative position anchors the shimmer laid over it, and "as const" keeps the literal types
  // that React's style prop requires.
  const frame = {
    width: 100,
    height: 190,
    flex: "0 0 auto",
    borderRadius: "20px 0 0 20px",
    overflow: "hidden",
    position: "relative",
  } as const;
  // This return must stay below the hooks above, because React needs the same hooks to run in the
  // same order on every render, with or without a picture.
  if (url === null) {
    return (
      <div style={{ ...frame, display: "grid", placeItems: "center" }}>
        <img src="assets/images/logo.png" alt="" width={100} height={104} style={{ objectFit: "contain" }} />
      </div>
    );
  }
  // The img is mounted from the start, underneath the shimmer, because it has to be in the page to
  // load and fire the onLoad that removes the shimmer.
  return (
    <div style={frame}>
      {!loaded && (
        <div style={{ position: "absolute", inset: 0 }}>
          <AppShimmerBox height={190} width={100} radius={0} />
        </div>
      )}
      <img
        src={url}
        alt=""
        onLoad={() => setLoaded(true)}
        style={{ width: 100, height: 190, objectFit: "cover", display: "block" }}
      />
    </div>
  );
}

/** One prescribed exercise: picture, title, frequency and doses; a tap plays it. */
function ExerciseItem({
  exercise,
  controller,
}: {
  exercise: PatientExerciseModel;
  controller: PatientProgramController;
}) {
  // Null, undefined and whitespace-only text all count as no instructions. The flag controls both
  // the info button and the title's extra right padding: the 20px icon ends 30px from the card's
  // edge, and 28px on top of the column's own 10px keeps the title 38px away from that edge.
  const hasInstructions = (exercise.instructions ?? "").trim() !== "";
  // The info button is a sibling of the large play button, laid over its corner, because a button
  // may not contain another button and a nested tap would bubble up and play the exercise too. The
  // dose lines are keyed by label, so labels must be unique within one exercise.
  return (
    <div data-exercise-item={exercise.id} style={{ position: "relative", height: 190, marginBottom: 20 }}>
      <button
        type="button"
        onClick={() => void controller.onTapExercise(exercise)}
        style={{
          display: "flex",
          alignItems: "flex-end",
          width: "100%",
          height: "100%",
          padding: 0,
          border: "none",
          borderRadius: 20,
          background: cssColors.surface,
          cursor: "pointer",
          textAlign: "left",
          fontFamily: FONT_STACK,
          color: cssColors.white,
        }}
      >
        <ExerciseImage exercise={exercise} controller={controller} />
        <div style={{ flex: 1, minWidth: 0, padding: "10px 10px 10px 16px", alignSelf: "stretch" }}>
          <div
            data-exercise-title=""
            style={{
              paddingRight: hasInstructions ? 28 : 0,
              fontSize: 16,
              fontWeight: 600,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {exercise.title}
          </div>
          <div
            data-frequency=""
            style={{
              marginTop: 2,
              minHeight: 18,
              color: cssColors.doseOrange,
              fontStyle: "italic",
              fontWeight: 600,
              fontSize: 15,
            }}
          >
            {frequencyText(exercise)}
          </div>
          <div data-doses="" style={{ marginTop: 8, fontSize: 14, fontWeight: 500 }}>
            {doseLines(exercise).map(([label, value]) => (
              <div key={label} data-dose="">
                <span style={{ color: cssColors.doseLabelGrey }}>{label}</span>
                <span style={{ color: cssColors.white }}>{value}</span>
              </div>
            ))}
          </div>
        </div>
      </button>
      {hasInstructions && (
        <button
          type="button"
          aria-label="Instructions"
          data-exercise-info=""
          onClick={() => void controller.showInstructions(exercise)}
          style={{
            position: "absolute",
            top: 10,
            right: 10,
            border: "none",
            background: "transparent",
            padding: 0,
          }}
        >
          <img src="assets/svgs/info.svg" alt="" width={20} height={20} />
        </button>
      )}
    </div>
  );
}

/** Each split's name over its exercises, in the program's order. */
function Exercises({
  program,
  controller,
}: {
  program: PatientProgramModel;
  controller: PatientProgramController;
}) {
  // Splits and exercises are drawn in array order without sorting. Exercise ids need to be unique
  // only within their split, because each split maps its own list; a split without exercises still
  // shows its heading.
  return (
    <div data-testid="patient-program-exercises" style={{ padding: `0 ${SIDE}px` }}>
      {program.splits.map((split) => (
        <div key={split.id} data-split={split.name}>
          <TextHeading text={split.name} padding="0 0 10px" />
          {split.exercises.map((exercise) => (
            <ExerciseItem key={exercise.id} exercise={exercise} controller={controller} />
          ))}
        </div>
      ))}
    </div>
  );
}

/** "Program Support": the program's videos in a row; nothing for a program without videos. */
const TrainingSupport = observer(function TrainingSupport({
  program,
  controller,
}: {
  program: PatientProgramModel;
  controller: PatientProgramController;
}) {
  if (program.videos.length === 0) return null;
  // Completion is asked for during render, so observable state behind it can redraw the row even
  // when the program prop stays the same. At 75vw the next card peeks in as a hint to scroll: on a
  // 400px wide screen the first card spans 16 to 316 and the second starts at 332, leaving 68px of
  // it visible.
  return (
    <div data-testid="patient-program-support">
      <TextHeading text="Program Support" padding={`0 ${SIDE}px`} />
      <div style={{ height: 16 }} />
      <div style={{ display: "flex", overflowX: "auto", overscrollBehaviorX: "contain", paddingRight: 16 }}>
        {program.videos.map((video) => (
          <div key={video.id} style={{ flex: "0 0 auto", marginLeft: 16 }}>
            <SupportVideoThumbnail
              video={controller.supportVideo(video)}
              services={controller.videoCards}
              width="75vw"
              isCompleted={controller.isVideoCompleted(video.id)}
            />
          </div>
        ))}
      </div>
    </div>
  );
});

/** Page 1 of the portal: the opened prescribed program. */
export const PatientProgramView = observer(function PatientProgramView({
  controller,
}: {
  controller: PatientProgramController;
}) {
  // The three states below exclude each other. A null program shows the spinner or the error
  // depending on loadFailed, while a loaded program is shown whatever loadFailed says, so a later
  // failure does not take it off the screen.
  const program = controller.program.value;
  // This element is the scroll container that the sticky bar sticks to, so it needs a parent with
  // a definite height for its own 100% to work. The spacer at the end lets the last section scroll
  // 100px clear of the bottom safe area.
  return (
    <div
      data-testid="patient-program"
      style={{ height: "100%", overflowY: "auto", background: cssColors.black }}
    >
      <PatientProgramAppBar controller={controller} />
      {program === null && !controller.loadFailed.value && (
        <div
          data-testid="patient-program-loading"
          style={{ display: "flex", justifyContent: "center", paddingTop: "30vh" }}
        >
          <LoadingIndicator size={60} />
        </div>
      )}
      {program === null && controller.loadFailed.value && (
        <div
          data-testid="patient-program-error"
          style={{
            paddingTop: "25vh",
            textAlign: "center",
            fontFamily: FONT_STACK,
            color: cssColors.white,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 16,
          }}
        >
          <div>The program could not be loaded.</div>
          {AppButton.elevated(() => controller.loadProgram(), {
            text: "Try again",
            size: "compact",
            width: 160,
          })}
        </div>
      )}
      {program !== null && (
        <>
          <ProgramInstructions program={program} />
          <div style={{ height: 2, background: cssColors.instructionsDivider, margin: `10px ${SIDE}px 0` }} />
          <ProgramEquipment program={program} controller={controller} />
          <Exercises program={program} controller={controller} />
          <TrainingSupport program={program} controller={controller} />
          <div style={{ height: "calc(env(safe-area-inset-bottom) + 100px)" }} />
        </>
      )}
    </div>
  );
});
