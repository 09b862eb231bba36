import { useController } from "@movara/platform";
import {
  AppButton,
  cssColors,
  FONT_STACK,
  FullScreenFrame,
  LoadingIndicator,
  TextHeading,
} from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { WorkoutCard } from "../../common/widgets/cards/workout_cards";
import { HomeEntriesController } from "./home_entries_controller";
import { DailyMovaraController } from "./pages/daily_movara/daily_movara_controller";
import { DailyMovaraView } from "./pages/daily_movara/daily_movara_view";
import { DailyTabServices } from "./pages/daily_movara/daily_tab_services";
import { PatientPortalController } from "./pages/patient_portal/patient_portal_controller";
import { PatientPortalView } from "./pages/patient_portal/patient_portal_view";

/** "/home": the daily tab at its head, then the catalogue's programs and workouts. */
export const HomeView = observer(function HomeView() {
  const controller = useController(HomeEntriesController);
  const daily = useController(DailyMovaraController);
  const dailyServices = useController(DailyTabServices);
  const portal = useController(PatientPortalController);
  const state = controller.state.value;
  // A patient who is not a customer starts on the patient portal.
  if (portal.showsPortalFirst) {
    return (
      <FullScreenFrame background="black" data-route="/home">
        <PatientPortalView controller={portal} />
      </FullScreenFrame>
    );
  }
  return (
    <FullScreenFrame background="black" data-route="/home">
      <div style={{ flex: 1, overflowY: "auto" }}>
        <DailyMovaraView controller={daily} services={dailyServices} />
        {state === "loading" && (
          <div style={{ display: "flex", justifyContent: "center", padding: 40 }}>
            <LoadingIndicator size={60} />
          </div>
        )}
        {state === "failed" && (
          <div
            style={{
              padding: "40px 5vw",
              textAlign: "center",
              fontFamily: FONT_STACK,
              color: cssColors.white,
            }}
          >
            <div style={{ marginBottom: 16 }}>The workouts and programs could not be loaded.</div>
            {AppButton.elevated(() => controller.load(), { text: "Try again", size: "compact", width: 160 })}
          </div>
        )}
        {state === "loaded" && controller.programs.value.length > 0 && (
          <div data-testid="home-programs" style={{ padding: "0 5vw 24px" }}>
            <TextHeading text="Programs" padding="0 0 16px" />
            <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
              {controller.programs.value.map((program) => (
                <div key={program.id}>
                  {AppButton.outlined({
                    text: program.name,
                    width: "100%",
                    onPressed: () => controller.openProgram(program),
                  })}
                </div>
              ))}
            </div>
          </div>
        )}
        {state === "loaded" && <TextHeading text="Workouts" padding="0 5vw 16px" />}
        {state === "loaded" && (
          <div style={{ display: "flex", flexDirection: "column", gap: 16, paddingBottom: 24 }}>
            {controller.workouts.value.map((workout) => (
              <WorkoutCard
                key={workout.id}
                workout={workout}
                source="Workouts Screen"
                imageHost={controller.imageHost}
              />
            ))}
          </div>
        )}
      </div>
    </FullScreenFrame>
  );
});
