/*
 * Draws the swipeable card of a program the member has under way. The enrolment and the program go
 * through `continueCardState`, whose week index, ratio, week line and current session feed the
 * flame, the text and the bars. A completed program swaps the week line and bars for a pill and
 * gains a green edge. The finished button is handed to `CustomSlidableCard` as its child, so
 * tapping and swiping stay separate paths: one ends in `onOpen`, the other in `onDismiss`.
 */
import { type BasicProgramModel, type BasicUserProgramModel, imageUrl, isLateToStreak } from "@movara/domain";
import { AppColors, cssColor, cssColors, FONT_STACK } from "@movara/widgets";
import { useState } from "react";
import { useScreenContext } from "../../../../common/screen_context_provider";
import { NetworkImage } from "../../../../common/widgets/cards/network_image";
import { ProgramProgressBars } from "../../../../common/widgets/cards/program_cards";
import { CustomSlidableCard } from "../../../../common/widgets/slidable_card/custom_slidable_card";
import { continueCardState, streakFlameImage } from "./daily_tab_logic";

/**
 * Takes the place of the week line and progress bars once the program is completed. The green
 * fades to transparent towards the right, so the pill has no hard right edge against the card.
 */
function CompletedPill() {
  return (
    <div
      style={{
        marginTop: 8,
        height: 22,
        borderRadius: 24,
        display: "flex",
        alignItems: "center",
        gap: 6,
        padding: "0 8px",
        background: `linear-gradient(to right, ${cssColor(AppColors.green, 0.8)}, ${cssColor(AppColors.green, 0.45)}, ${cssColors.transparent})`,
      }}
    >
      <img src="assets/svgs/circle_check.svg" alt="" width={12} height={12} />
      <span
        style={{
          fontFamily: FONT_STACK,
          fontSize: 12,
          fontWeight: 600,
          color: cssColors.white,
          whiteSpace: "nowrap",
        }}
      >
        COMPLETED
      </span>
    </div>
  );
}

/**
 * An active program: picture, name, current week and day with its bars, and the week's flame; a tap
 * runs `onOpen`, a swipe deletes.
 */
export function ContinueDozozorovoProgramCard({
  program,
  userProgram,
  onOpen,
  onDismiss,
}: {
  program: BasicProgramModel;
  userProgram: BasicUserProgramModel;
  onOpen: () => void;
  /**
   * The card waits for this promise to settle before it ends its loading state, so it should
   * settle when the deletion is over, not when it starts.
   */
  onDismiss: () => Promise<void>;
}) {
  const { imageHost } = useScreenContext();
  // True from the delete action until `onDismiss` settles; it reaches the slidable card as
  // `isLoading`.
  const [isDismissing, setDismissing] = useState(false);
  // Computed again on each render from the two models, so a changed enrolment needs no syncing
  // with local state.
  const state = continueCardState({
    progressByWeeks: userProgram.progressByWeeks,
    completedWeekFrequencies: userProgram.completedWeekFrequencies,
    sessionFrequencyPreference: userProgram.sessionFrequencyPreference,
    programFrequency: program.frequency,
    programDuration: program.duration,
  });
  // Lateness is asked for the week the card shows, not for the first or last one. Passing another
  // index here could pair one week's ratio with another week's deadline.
  const flame = streakFlameImage(state.ratio, isLateToStreak(userProgram, state.weekIndex));
  // Drives three things that belong together: the pill, the green layer behind the card and the
  // bottom padding that lets that layer show.
  const completed = program.completedByUser;
  // The whole face of the card is one button, so a tap on the picture, text or flame counts as
  // opening. The flame sits outside the completed branch and therefore shows in both cases.
  // `minWidth: 0` on the text column lets a long name shrink and clamp to two lines instead of
  // pushing the flame out.
  const content = (
    <button
      type="button"
      data-testid="continue-program-card"
      onClick={onOpen}
      style={{
        width: "100%",
        height: "100%",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        gap: 10,
        padding: 7,
        border: "none",
        borderRadius: 20,
        background: cssColors.surface,
        textAlign: "left",
      }}
    >
      <NetworkImage
        src={program.image ? imageUrl(program.image, imageHost) : ""}
        style={{ width: 100, height: 80, borderRadius: 10, flexShrink: 0, objectFit: "cover" }}
        errorWidget={
          <img src="assets/images/logo.png" alt="" style={{ width: 100, height: 80, objectFit: "contain" }} />
        }
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontFamily: FONT_STACK,
            fontSize: 18,
            fontWeight: 700,
            color: cssColors.white,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {program.name}
        </div>
        {completed ? (
          <CompletedPill />
        ) : (
          <>
            <div
              style={{ fontFamily: FONT_STACK, fontSize: 16, color: cssColors.mutedGrey, marginBottom: 5 }}
              data-week-line=""
            >
              {state.weekLine}
            </div>
            <ProgramProgressBars
              program={program}
              userProgram={userProgram}
              currentSession={state.currentSession}
            />
          </>
        )}
      </div>
      <img src={flame} alt="" data-flame={flame} width={50} height={50} style={{ flexShrink: 0 }} />
    </button>
  );
  // The green layer comes first and the card's wrapper is positioned after it, so the card paints
  // on top. With 1.5 px of bottom padding a thin green rim stays visible below a completed card;
  // with 0 the card fills the full height. The 100% heights need a parent with a definite height.
  return (
    <div style={{ position: "relative", height: "100%" }}>
      {completed && (
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            height: 80,
            borderRadius: 22,
            background: cssColors.green,
          }}
        />
      )}
      <div
        style={{
          position: "relative",
          height: "100%",
          boxSizing: "border-box",
          paddingBottom: completed ? 1.5 : 0,
        }}
      >
        <CustomSlidableCard
          child={content}
          isLoading={isDismissing}
          revealWidth={65}
          animationDuration={200}
          background={
            <div
              style={{
                height: "100%",
                borderRadius: 20,
                background: cssColor(AppColors.deleteRed),
                display: "flex",
                alignItems: "center",
                justifyContent: "flex-end",
                paddingRight: 14,
                fontFamily: FONT_STACK,
                fontWeight: 600,
                color: cssColors.white,
              }}
            >
              Delete
            </div>
          }
          onAction={() => {
            // Set before the call, so the loading state covers the whole deletion.
            setDismissing(true);
            // `finally` clears the flag on success and on failure alike, so a card that is still
            // there after a failed deletion does not stay in its loading state.
            void onDismiss().finally(() => setDismissing(false));
          }}
        />
      </div>
    </div>
  );
}
