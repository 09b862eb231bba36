/*
 * The factory handed to the route's scope picks the handful of services the controller needs out
 * of the scope's context.
 */
import type { RouteBinding } from "@movara/platform";
import { PatientAccessConfirmationController } from "./patient_access_confirmation_controller";

/** Registers `PatientAccessConfirmationController` when "/patient-access-confirmation" opens. */
export const PatientAccessConfirmationBinding: RouteBinding<"/patient-access-confirmation"> = (scope) => {
  scope.put(PatientAccessConfirmationController, () => {
    const { userRepository, overlays, crashlytics, mixpanelEvents, services } = scope.context;
    return new PatientAccessConfirmationController({
      userRepository,
      overlays,
      crashlytics,
      mixpanelEvents,
      // A function, so the navigator is looked up at each close rather than when the controller is
      // built.
      navigator: () => scope.context.navigator,
      auth: services.authenticationClient,
    });
  });
};
