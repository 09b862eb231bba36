import type { AppFlavor } from "@movara/core";
import { type ServiceLocator, serviceLocator } from "@movara/platform";
import type { ScreenContext } from "../../common/screen_context";
import { AppAddresses } from "../../core/config/app_addresses";
import { AppInfo } from "../../data/models/app_info";
import type { GeneralAppWebviewArgs } from "../../data/models/page_arguments";

/** What the account pages (settings, about, help) share: the app's version, its addresses and the web views. */
export interface AccountPagesServices {
  readonly flavor: AppFlavor;
  readonly appInfo: AppInfo;
  readonly addresses: AppAddresses;
  /** Opens a page in the in-app web view; completes when it closes. */
  readonly openWebPage: (args: GeneralAppWebviewArgs) => Promise<void>;
  /** Opens a page outside the app. */
  readonly launchUrl: (url: string) => Promise<unknown>;
}

export function accountPagesServicesOf(
  context: ScreenContext,
  locator: ServiceLocator = serviceLocator,
): AccountPagesServices {
  const { flavor, urlLauncher: web } = context.services;
  return {
    flavor,
    appInfo: locator.get(AppInfo),
    addresses: new AppAddresses(flavor),
    openWebPage: (args) => web.launchGeneralAppWebview(args),
    launchUrl: (url) => web.launchUrl(url),
  };
}
