import type { PushMessage } from "@movara/platform";
import { parseAppLink } from "../links/app_link";
import type { ProgramNotificationHandler } from "./program_notification_handler";

export type MessageHandler = (message: PushMessage) => Promise<void>;

export interface MessageHandlerServices {
  readonly programs: Pick<ProgramNotificationHandler, "onReceive" | "onReceivePatient">;
  /** The customer-messaging service, once it exists. */
  readonly iterable: () => Promise<{
    handleIterableNotification(message: PushMessage): Promise<void> | void;
  }>;
  readonly deepLinks: () => Promise<{ runLink(link: URL): Promise<void> }>;
  readonly launchUrl: (url: string) => Promise<unknown>;
}

/**
 * One handler for a push message, however it came in: the messaging service's own messages go to
 * it alone; then a patient program, a program, an outside address (only without "deep_link"), an
 * app link. A "deep_link" that is no address fails, for the uncaught-error report.
 */
export function createMessageHandler(deps: MessageHandlerServices): MessageHandler {
  return async (message) => {
    const data = message.data;
    if ("itbl" in data) {
      await (await deps.iterable()).handleIterableNotification(message);
    } else if ("patient_program_id" in data) {
      await deps.programs.onReceivePatient(data.patient_program_id!);
    } else if ("program_id" in data) {
      await deps.programs.onReceive(data.program_id!);
    } else if (!("deep_link" in data)) {
      if ("external_link" in data) await deps.launchUrl(data.external_link!);
    } else {
      const link = parseAppLink(data.deep_link!);
      if (link === null) throw new Error(`The push's deep_link is not an address: ${data.deep_link}`);
      await (await deps.deepLinks()).runLink(link);
    }
  };
}

/** Messages that arrive while no page of the app runs: the services and routes do not exist there. */
export async function backgroundMessageHandler(_message: PushMessage): Promise<void> {}
