import { AppFlavor } from "@movara/core";
import { type ServiceLocator, serviceLocator } from "@movara/platform";
import { AppAddresses } from "../../core/config/app_addresses";
import { UrlLauncherService } from "../../core/services/url_launcher_service";
import { GeneralAppWebviewArgs } from "../../data/models/page_arguments";

/** The terms of use and the privacy policy, each opened in the in-app web view above the page. */
export interface LegalLinks {
  openTerms(): void;
  openPrivacyPolicy(): void;
}

/** The legal links over the flavour's addresses and the locator's web view. */
export function legalLinksOf(locator: ServiceLocator = serviceLocator): LegalLinks {
  const addresses = new AppAddresses(locator.get(AppFlavor));
  const web = locator.get(UrlLauncherService);
  const open = (url: string) => void web.launchGeneralAppWebview(new GeneralAppWebviewArgs(url));
  return {
    openTerms: () => open(addresses.termsOfUse),
    openPrivacyPolicy: () => open(addresses.privacyPolicy),
  };
}
