/*
 * Builds the home screen's message handler by connecting it to the messaging client, the prompt
 * queue, navigation and the link services. The handler is given functions, so the client, route
 * and email are read when it asks for them and not when it is built.
 */
import { type InAppMessage, InAppMessageService } from "@movara/iterable-client/services";
import type { ServiceLocator } from "@movara/platform";
import type { OpenPrompt } from "../../common/overlays/prompts";
import type { ScreenContext } from "../../common/screen_context";
import { showInAppMessage } from "../../common/widgets/messaging/messaging_views";
import { IterableHandler } from "../../core/events/iterable_handler";
import { iterableServiceKey } from "../../core/events/keys";

/** The home screen's messaging cycle on the client the messaging glue initialised. */
export function createIterableHandler(
  context: ScreenContext,
  locator: ServiceLocator,
  prompt: OpenPrompt,
): IterableHandler<InAppMessage> {
  const iterable = locator.get(iterableServiceKey);
  const { urlLauncher, deepLinks, flavor } = context.services;
  const users = context.userRepository;
  const crashlytics = context.crashlytics;
  return new IterableHandler<InAppMessage>({
    flavor,
    // `iterable.client` is read anew on each call, so a client replaced later is picked up.
    messages: () => iterable.client,
    // Goes through `prompt`, which may not show the message; null then stands for "no outcome".
    showMessage: async (message) => {
      const outcome = await prompt("in-app message", () =>
        showInAppMessage(context.navigator, message, iterable.client.container.get(InAppMessageService)),
      );
      return outcome.shown ? outcome.value : null;
    },
    // The home screen's binding runs under the navigator, so there is always a screen.
    hasScreen: () => true,
    currentRoute: () => context.navigator.currentRoute,
    links: {
      launchUrl: (url) => urlLauncher.launchUrl(url),
      launchGeneralAppWebview: (args) => urlLauncher.launchGeneralAppWebview(args),
      runLink: (link) => deepLinks.runLink(link),
    },
    // Null while no user is held.
    email: () => users.user.value?.email ?? null,
    // Text and message are joined without a separator, so `text` must bring its own.
    report: (text, error) => {
      const stackTrace = error instanceof Error ? error.stack : undefined;
      void crashlytics.captureException(
        `${text}${error instanceof Error ? error.message : String(error)}`,
        stackTrace === undefined ? {} : { stackTrace },
      );
    },
  });
}
