import { AppFlavor } from "@movara/core";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { AppAddresses } from "../../core/config/app_addresses";
import { AuthenticationClient } from "../../core/services/authentication/authentication_client";
import { UrlLauncherService } from "../../core/services/url_launcher_service";
import { GeneralAppWebviewArgs } from "../../data/models/page_arguments";
import { PatientAccessConfirmationController } from "./patient_access_confirmation_controller";
import type { LegalLinks } from "./patient_access_confirmation_view";

/** Registers `PatientAccessConfirmationController` when "/patient-access-confirmation" opens. */
export const PatientAccessConfirmationBinding: RouteBinding<"/patient-access-confirmation"> = (scope) => {
  scope.put(PatientAccessConfirmationController, () => {
    const { userRepository, overlays, crashlytics, mixpanelEvents } = scope.context;
    return new PatientAccessConfirmationController({
      userRepository,
      overlays,
      crashlytics,
      mixpanelEvents,
      navigator: () => scope.context.navigator,
      auth: serviceLocator.get(AuthenticationClient),
    });
  });
};

/** The legal pages, each in the in-app web view above this page. */
export function legalLinks(): LegalLinks {
  const addresses = new AppAddresses(serviceLocator.get(AppFlavor));
  const web = serviceLocator.get(UrlLauncherService);
  const open = (url: string) => void web.launchGeneralAppWebview(new GeneralAppWebviewArgs(url));
  return {
    openTerms: () => open(addresses.termsOfUse),
    openPrivacyPolicy: () => open(addresses.privacyPolicy),
  };
}
