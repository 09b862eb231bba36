import type { AppNavigator } from "@movara/platform";
import { START_AND_SIGN_IN_ROUTES } from "../../routes/route_groups";
import type { Events } from "../events";
import type { ProgramToOpen } from "./notification_program_opener";

export { START_AND_SIGN_IN_ROUTES } from "../../routes/route_groups";

/** The payload of a tapped local notification. */
export interface NotificationAction {
  readonly payload?: Readonly<Record<string, string | null | undefined>> | null;
}

export interface ProgramNotificationServices {
  readonly navigator: () => AppNavigator | null;
  /** The holder of `programToOpen`, waited for when a push comes before it is registered. */
  readonly programs: () => Promise<ProgramToOpen>;
  readonly patientPrograms: () => Promise<{ announcePatientProgram(patientProgramId: string): void }>;
  readonly events: () => Pick<Events, "workout_reminder_sent"> | null;
  readonly clearBadge: () => Promise<void>;
}

/** Taps on the app's own notifications, and program and patient-program pushes. */
export class ProgramNotificationHandler {
  constructor(private readonly deps: ProgramNotificationServices) {}

  private onStartRoute(): boolean {
    return START_AND_SIGN_IN_ROUTES.has(this.deps.navigator()?.currentRoute ?? "");
  }

  /** A tap on a reminder: the badge goes, the tap is logged, and its program (if any) opens. */
  async onActionReceivedMethod(action: NotificationAction): Promise<void> {
    await this.deps.clearBadge().catch(() => undefined);
    this.deps.events()?.workout_reminder_sent();
    const programId = action.payload?.programId;
    if (typeof programId === "string" && programId !== "") await this.onReceive(programId);
  }

  /** Holds the program; opens it now unless start-up or sign-in is showing. */
  async onReceive(programId: string): Promise<void> {
    const programs = await this.deps.programs();
    programs.setProgramToOpen(programId);
    if (!this.onStartRoute()) await programs.maybeOpenNotificationProgram();
  }

  /** Home switches to the patient tab and opens the program; nothing during start-up or sign-in. */
  async onReceivePatient(patientProgramId: string): Promise<void> {
    if (this.onStartRoute()) return;
    const nav = this.deps.navigator();
    if (nav !== null && !nav.isCurrent("/home")) void nav.offAllNamed("/home");
    (await this.deps.patientPrograms()).announcePatientProgram(patientProgramId);
  }
}
