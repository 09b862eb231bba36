import { AppFlavor, Crashlytics } from "@movara/core";
import { UserRepository } from "@movara/data";
import { type InAppMessage, InAppMessageOverlay, InAppMessageService } from "@movara/iterable-client";
import { maybeAppNavigator, type ServiceLocator } from "@movara/platform";
import { promptOpener } from "../../common/overlays/prompts";
import { IterableHandler } from "../../core/events/iterable_handler";
import { iterableServiceKey } from "../../core/events/keys";
import { DeepLinkService } from "../../core/links/deep_link_service";
import { UrlLauncherService } from "../../core/services/url_launcher_service";

/** The home screen's messaging cycle on the client the messaging glue initialised. */
export function createIterableHandler(locator: ServiceLocator): IterableHandler<InAppMessage> {
  const iterable = locator.get(iterableServiceKey);
  const urlLauncher = locator.get(UrlLauncherService);
  const deepLinks = locator.get(DeepLinkService);
  const users = locator.get(UserRepository);
  const crashlytics = locator.get(Crashlytics);
  const prompt = promptOpener(locator);
  return new IterableHandler<InAppMessage>({
    flavor: locator.get(AppFlavor),
    messages: () => iterable.client,
    showMessage: async (message) => {
      const navigator = maybeAppNavigator();
      if (navigator === null) return null;
      const outcome = await prompt("in-app message", () =>
        InAppMessageOverlay.show(navigator, message, iterable.client.container.get(InAppMessageService)),
      );
      return outcome.shown ? outcome.value : null;
    },
    hasScreen: () => maybeAppNavigator() !== null,
    currentRoute: () => maybeAppNavigator()?.currentRoute ?? null,
    links: {
      launchUrl: (url) => urlLauncher.launchUrl(url),
      launchGeneralAppWebview: (args) => urlLauncher.launchGeneralAppWebview(args),
      runLink: (link) => deepLinks.runLink(link),
    },
    email: () => users.user.value?.email ?? null,
    report: (text, error) => {
      const stackTrace = error instanceof Error ? error.stack : undefined;
      void crashlytics.captureException(
        `${text}${error instanceof Error ? error.message : String(error)}`,
        stackTrace === undefined ? {} : { stackTrace },
      );
    },
  });
}
