import type { ScreenContext } from "../../common/screen_context";
import { AppAddresses } from "../../core/config/app_addresses";
import { GeneralAppWebviewArgs } from "../../data/models/page_arguments";

/** The terms of use and the privacy policy, each opened in the in-app web view above the page. */
export interface LegalLinks {
  openTerms(): void;
  openPrivacyPolicy(): void;
}

/** The legal links over the flavour's addresses and the app's web view. */
export function legalLinksOf(context: Pick<ScreenContext, "services">): LegalLinks {
  const { flavor, urlLauncher: web } = context.services;
  const addresses = new AppAddresses(flavor);
  const open = (url: string) => void web.launchGeneralAppWebview(new GeneralAppWebviewArgs(url));
  return {
    openTerms: () => open(addresses.termsOfUse),
    openPrivacyPolicy: () => open(addresses.privacyPolicy),
  };
}
