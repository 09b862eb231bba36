import { AppFlavor, Crashlytics } from "@movara/core";
import { ProgramRepository, WorkoutRepository } from "@movara/data";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { HomeEntriesController } from "./home_entries_controller";

/** Registers the home screen's controller when "/home" opens. */
export const HomeBinding: RouteBinding<"/home"> = (scope) => {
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
