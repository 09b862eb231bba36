import { AppFlavor, Crashlytics } from "@movara/core";
import { ProgramRepository, UserRepository, WorkoutRepository } from "@movara/data";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { UserAvatarController } from "../../common/widgets/app_bars/favorite_marker_controller";
import { videoCardServicesOf } from "../video_item/video_card_services_of";
import { HomeEntriesController } from "./home_entries_controller";
import { createDailyMovaraController } from "./pages/daily_movara/daily_movara_binding";
import { DailyMovaraController } from "./pages/daily_movara/daily_movara_controller";
import { DailyTabServices } from "./pages/daily_movara/daily_tab_services";
import { createPatientPortalController } from "./pages/patient_portal/patient_portal_binding";
import { PatientPortalController } from "./pages/patient_portal/patient_portal_controller";

/** Registers the home screen's controller when "/home" opens. */
export const HomeBinding: RouteBinding<"/home"> = (scope) => {
  const imageHost = serviceLocator.get(AppFlavor).imageHostingUrl.replace(/\/+$/, "");
  scope.put(DailyMovaraController, () => createDailyMovaraController());
  scope.put(PatientPortalController, () => createPatientPortalController());
  scope.put(DailyTabServices, () => {
    const users = serviceLocator.get(UserRepository);
    return new DailyTabServices(
      imageHost,
      new UserAvatarController(
        {
          get user() {
            return users.user.value;
          },
        },
        () => imageHost,
      ),
      videoCardServicesOf(serviceLocator),
    );
  });
  scope.put(
    HomeEntriesController,
    () =>
      new HomeEntriesController({
        workoutRepository: serviceLocator.get(WorkoutRepository),
        programRepository: serviceLocator.get(ProgramRepository),
        crashlytics: serviceLocator.get(Crashlytics),
        imageHost: serviceLocator.get(AppFlavor).imageHostingUrl.replace(/\/+$/, ""),
      }),
  );
};
