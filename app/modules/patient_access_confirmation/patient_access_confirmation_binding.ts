import { AppFlavor, Crashlytics } from "@movara/core";
import { UserRepository } from "@movara/data";
import { appNavigator, type RouteBinding, serviceLocator } from "@movara/platform";
import { OverlayContracts } from "../../common/overlays/overlay_contracts";
import { AppAddresses } from "../../core/config/app_addresses";
import { mixpanelEventsKey } from "../../core/events/keys";
import { AuthenticationClient } from "../../core/services/authentication/authentication_client";
import { UrlLauncherService } from "../../core/services/url_launcher_service";
import { GeneralAppWebviewArgs } from "../../data/models/page_arguments";
import { PatientAccessConfirmationController } from "./patient_access_confirmation_controller";
import type { LegalLinks } from "./patient_access_confirmation_view";

/** Registers `PatientAccessConfirmationController` when "/patient-access-confirmation" opens. */
export const PatientAccessConfirmationBinding: RouteBinding<"/patient-access-confirmation"> = (scope) => {
  scope.put(
    PatientAccessConfirmationController,
    () =>
      new PatientAccessConfirmationController({
        userRepository: serviceLocator.get(UserRepository),
        auth: serviceLocator.get(AuthenticationClient),
        overlays: serviceLocator.get(OverlayContracts),
        crashlytics: serviceLocator.get(Crashlytics),
        mixpanelEvents: serviceLocator.get(mixpanelEventsKey),
        navigator: appNavigator,
      }),
  );
};

/** The legal pages, each in the in-app web view above this page. */
export function legalLinks(): LegalLinks {
  const addresses = new AppAddresses(serviceLocator.get(AppFlavor));
  const open = (url: string) =>
    void serviceLocator.get(UrlLauncherService).launchGeneralAppWebview(new GeneralAppWebviewArgs(url));
  return {
    openTerms: () => open(addresses.termsOfUse),
    openPrivacyPolicy: () => open(addresses.privacyPolicy),
  };
}
