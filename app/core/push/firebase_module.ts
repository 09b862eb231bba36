import type { PushMessagingPort } from "@movara/platform";
import { backgroundMessageHandler, type MessageHandler } from "./message_handler";

export interface MessagingWiring {
  readonly handler: MessageHandler;
  /** Runs after the next frame. */
  readonly afterFrame: (callback: () => void) => void;
  /** Completes once the user is past the start and sign-in screens. */
  readonly waitForStableRoute: () => Promise<void>;
  /** Where a handler's failure goes (the uncaught-error report). */
  readonly onError: (error: unknown) => void;
}

/** Builds the push client with every incoming message wired to the handler. */
export const FirebaseModule = Object.freeze({
  getMessaging(push: PushMessagingPort, wiring: MessagingWiring): PushMessagingPort {
    push.setBackgroundMessageHandler(backgroundMessageHandler);
    const handle = (message: Parameters<MessageHandler>[0]) => {
      wiring.handler(message).catch(wiring.onError);
    };
    push.onMessage.subscribe(handle);
    push.onMessageOpenedApp.subscribe(handle);
    void push
      .getInitialMessage()
      .then((message) => {
        if (message === null) return;
        wiring.afterFrame(() => {
          void wiring
            .waitForStableRoute()
            .then(() => handle(message))
            .catch(wiring.onError);
        });
      })
      .catch(wiring.onError);
    return push;
  },
});
