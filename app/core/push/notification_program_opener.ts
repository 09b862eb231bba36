import { ReactiveValue } from "@movara/data";
import type { AppNavigator } from "@movara/platform";
import { ProgramContext } from "../../data/enums/app_enums";
import { ProgramArguments } from "../../data/models/program_arguments";
import type { MixpanelEvents } from "../events";
import { pollUntil } from "../links/bounded";
import { RoutesHelper } from "../utils/routes_helper";

/** The longest the opener waits for "/home" to be current again after the program closed. */
export const HOME_RETURN_WAIT_MS = 30_000;

/** The program of a tapped notification or a program push, held until it can be opened. */
export interface ProgramToOpen {
  readonly programToOpen: ReactiveValue<string | null>;
  setProgramToOpen(programId: string): void;
  maybeOpenNotificationProgram(): Promise<void>;
}

export interface NotificationProgramServices {
  readonly navigator: () => AppNavigator | null;
  readonly events: () => Pick<MixpanelEvents, "workoutReminderNotificationClicked"> | null;
  /** Whether the signed-in member is a patient. */
  readonly isPatient: () => boolean;
}

/**
 * Holds `programToOpen` and opens it: the daily session's reminders return to "/home", any other
 * program opens its prepare screen above home.
 */
export class NotificationProgramOpener implements ProgramToOpen {
  readonly programToOpen = new ReactiveValue<string | null>(null, Object.is, { firstSetNotifies: true });

  constructor(private readonly deps: NotificationProgramServices) {}

  setProgramToOpen(programId: string): void {
    this.programToOpen.set(programId);
  }

  /** Opens the held program, if any, and completes once it has been closed and home is back. */
  async maybeOpenNotificationProgram(): Promise<void> {
    const programId = this.programToOpen.value;
    if (programId === null) return;
    this.programToOpen.set(null);
    const nav = this.deps.navigator();
    if (nav === null) return;
    if (programId.toLowerCase().includes("daily")) {
      this.deps.events()?.workoutReminderNotificationClicked("Daily Movara", this.deps.isPatient());
      nav.until(RoutesHelper.predicateHome);
      return;
    }
    await nav.offAllNamed("/program-prepare", {
      arguments: new ProgramArguments({
        programId,
        openedFromContext: ProgramContext.workout_reminder,
        fromReminderNotification: true,
      }),
      predicate: RoutesHelper.predicateHome,
    });
    await pollUntil(() => this.deps.navigator()?.isCurrent("/home") === true, 100, HOME_RETURN_WAIT_MS);
  }
}
