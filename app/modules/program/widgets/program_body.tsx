import { cssColors, FONT_STACK, TextHeading } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { ExercisesList } from "../../../common/widgets/exercise_list/exercise_list";
import { MyPreferences } from "../../program_parameters/my_preferences";
import { SupportVideoThumbnail } from "../../video_item/support_video";
import type { ProgramController } from "../program_controller";
import type { ProgramScreenActions } from "../program_screen_actions";
import { ProgramEquipment } from "./program_equipment";
import { MarkProgramCompleteButton } from "./program_session_buttons";

const SupportVideos = observer(function SupportVideos({
  controller,
  actions,
}: {
  controller: ProgramController;
  actions: ProgramScreenActions;
}) {
  const videos = controller.supportVideos;
  // Read so that a video marked completed redraws its card.
  void actions.completedVideosVersion;
  if (videos.length === 0) return null;
  return (
    <div data-testid="program-support">
      <TextHeading text="Program Support" />
      <div style={{ height: 16 }} />
      <div
        style={{ display: "flex", gap: 16, overflowX: "auto", overflowY: "hidden", scrollbarWidth: "none" }}
      >
        {videos.map((video, index) => (
          <div key={video.id} style={{ flex: "0 0 auto" }}>
            <SupportVideoThumbnail
              video={video}
              services={actions.view.videoCard}
              width="75vw"
              isCompleted={controller.isVideoCompleted(video.id)}
              onVideoFirstStart={() => actions.supportVideoStarted(video)}
              onVideoFinished={(kind) => actions.onVideoItemFinished(index, kind)}
            />
          </div>
        ))}
      </div>
    </div>
  );
});

/** The selected session: its description, equipment and support videos, the exercises and "Mark Complete". */
export const ProgramBody = observer(function ProgramBody({
  controller,
  actions,
  inset,
}: {
  controller: ProgramController;
  actions: ProgramScreenActions;
  inset: number;
}) {
  const routine = controller.routine;
  if (routine === null) return null;
  const active = actions.isExerciseActive;
  const side = { padding: `0 ${inset}px` };
  return (
    <div data-testid="program-body" style={{ fontFamily: FONT_STACK }}>
      {active ? null : (
        <>
          <MyPreferences controller={controller} sideInset={inset * 2} />
          {routine.description !== "" ? (
            <div style={{ ...side, fontSize: 16, color: cssColors.lightGrey, lineHeight: 1.4 }}>
              {routine.description}
            </div>
          ) : null}
          <div style={side}>
            <ProgramEquipment controller={controller} actions={actions} />
          </div>
          <div style={side}>
            <SupportVideos controller={controller} actions={actions} />
          </div>
        </>
      )}
      <div style={{ ...side, paddingTop: 16 }}>
        <TextHeading text="Exercises This Session" />
        <div style={{ height: 16 }} />
        <ExercisesList
          controller={controller.exerciseController}
          services={actions.view.exerciseList}
          showGroups
          groups={routine.groups}
        />
        <div style={{ height: 30 }} />
        <MarkProgramCompleteButton controller={controller} actions={actions} />
        <div style={{ height: active ? 20 : 80 }} />
      </div>
    </div>
  );
});
