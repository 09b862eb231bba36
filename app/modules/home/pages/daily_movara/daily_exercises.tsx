/*
 * Renders two sections of the daily tab from `DailyMovaraController`: the day's exercises and its
 * support videos. The exercises pass through `SafeWidgetLoader`, which chooses between spinner,
 * retry and content and gives the loaded session to `ExerciseColumns`. The components are MobX
 * observers, so they render again when observable values they read change. Taps and video events
 * go back to the controller, and no state is kept here.
 */
import { type DailyMovaraModel, imageUrl } from "@movara/domain";
import { cssColors, FONT_STACK, LoadingIndicator, SafeWidgetLoader } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { useScreenContext } from "../../../../common/screen_context_provider";
import { SupportVideoThumbnail } from "../../../video_item/support_video";
import { AnimatedCheckmark } from "./animated_checkmark";
import type { DailyMovaraController } from "./daily_movara_controller";
import { RetryIcon } from "./daily_program_lists";
import type { DailyTabServices } from "./daily_tab_services";
import { DailySectionTitle, RefreshButton } from "./daily_widgets";

/**
 * An observer of its own because it is created inside the loader's `builder` callback: what is
 * read there is not tracked by `DailyExercises`. Reading the completed ids in this component's own
 * render is what ties the marks to them.
 */
const ExerciseColumns = observer(function ExerciseColumns({
  controller,
  session,
}: {
  controller: DailyMovaraController;
  /**
   * The session the loader hands to `builder`, so no empty or loading case needs handling here.
   */
  session: DailyMovaraModel;
}) {
  const { imageHost } = useScreenContext();
  // Marks go by exercise id, while checkmark keys go by position. If one exercise filled positions
  // 0 and 1, both would show a mark, each with its own key. A mark is mounted only once its id is
  // in this list, so its key has no `animate` to call before then. Mounting alone plays no pop.
  const done = controller.completedExerciseIds;
  return (
    <>
      <div style={{ fontFamily: FONT_STACK, fontSize: 14, color: cssColors.white, marginBottom: 12 }}>
        Complete all 3 exercises to bulletproof your body
      </div>
      <div style={{ display: "flex", gap: 10, background: cssColors.surface, borderRadius: 20, padding: 10 }}>
        {session.exerciseInstances.map((instance, i) => {
          // Id, name and thumbnail come from the exercise, but a tap passes the whole instance to
          // the controller. The React key joins id and index, so an exercise that occurs twice in
          // a session still gets distinct keys.
          const exercise = instance.exercise;
          // May be missing; the bundled placeholder then fills the same square.
          const thumbnail = exercise.thumbnail;
          return (
            <button
              key={`${exercise.id}-${i}`}
              type="button"
              data-daily-exercise={i}
              onClick={() => void controller.openDailyExercise(instance)}
              style={{
                flex: 1,
                minWidth: 0,
                border: "none",
                background: "transparent",
                padding: 0,
                display: "flex",
                flexDirection: "column",
                gap: 8,
              }}
            >
              <div style={{ position: "relative", width: "100%", aspectRatio: "1" }}>
                <img
                  src={thumbnail ? imageUrl(thumbnail, imageHost) : "assets/images/daily_placeholder.jpg"}
                  alt=""
                  style={{
                    width: "100%",
                    height: "100%",
                    objectFit: "cover",
                    borderRadius: 12,
                    display: "block",
                  }}
                />
                {done.includes(exercise.id) && (
                  <div style={{ position: "absolute", top: -6, right: -6 }}>
                    <AnimatedCheckmark checkmarkKey={controller.checkmarkKeys[i]} />
                  </div>
                )}
              </div>
              <span
                style={{
                  fontFamily: FONT_STACK,
                  fontSize: 13,
                  fontWeight: 500,
                  color: cssColors.white,
                  textAlign: "center",
                  width: "100%",
                }}
              >
                {exercise.name}
              </span>
            </button>
          );
        })}
      </div>
    </>
  );
});

/** "Daily Movara for Injury Prevention": today's three exercises with their done marks. */
export const DailyExercises = observer(function DailyExercises({
  controller,
}: {
  controller: DailyMovaraController;
}) {
  // Title and refresh button sit outside the loader, so they stay in place while the content below
  // is loading or has failed. The spinner's fixed 122 px box keeps the section from collapsing
  // during a load.
  return (
    <div data-testid="daily-exercises">
      <DailySectionTitle
        title="Daily Movara for Injury Prevention"
        trailing={<RefreshButton controller={controller} />}
      />
      <SafeWidgetLoader
        controller={controller.dailyMovaraSafeWidgetLoaderController}
        loadingWidget={
          <div style={{ height: 122, display: "grid", placeItems: "center" }}>
            <LoadingIndicator size={60} />
          </div>
        }
        errorBuilder={(retry) => (
          <div style={{ textAlign: "center", fontFamily: FONT_STACK, color: cssColors.white }}>
            An error occurred while
            <br />
            loading data.
            <div>
              <RetryIcon retry={retry} />
            </div>
          </div>
        )}
        builder={(session) => <ExerciseColumns controller={controller} session={session} />}
      />
    </div>
  );
});

/** "Learn Why Movara is Important": today's support videos, those not yet watched first. */
export const DailySupportVideos = observer(function DailySupportVideos({
  controller,
  services,
}: {
  controller: DailyMovaraController;
  /**
   * Used here for its `videoCards` alone, which the thumbnails need.
   */
  services: DailyTabServices;
}) {
  // The controller has already put these in display order, so the row maps them as they come.
  const videos = controller.orderedSupportVideos;
  // Leaves out the title too, so a day without videos shows no empty section.
  if (videos.length === 0) return null;
  // `flexShrink: 0` holds the cards at 75% of the viewport width; without it they would be
  // squeezed to fit instead of scrolling. The first start reports the whole video for logging,
  // while finishing sends its id, and that promise is not awaited.
  return (
    <div data-testid="daily-support-videos" style={{ marginTop: 20 }}>
      <DailySectionTitle title="Learn Why Movara is Important" />
      <div style={{ display: "flex", gap: 15, overflowX: "auto", overscrollBehaviorX: "contain" }}>
        {videos.map((video) => (
          <div key={video.id} style={{ flexShrink: 0 }}>
            <SupportVideoThumbnail
              video={video}
              services={services.videoCards}
              width="75vw"
              isCompleted={controller.isVideoCompleted(video.id)}
              onVideoFirstStart={() => controller.logVideoPlayerStarted(video)}
              onVideoFinished={() => void controller.onDailySupportVideoFinished(video.id)}
            />
          </div>
        ))}
      </div>
    </div>
  );
});
