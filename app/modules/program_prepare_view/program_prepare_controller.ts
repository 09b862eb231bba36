import type { CrashReporter } from "@movara/core";
import type { ProgramRepository, UserProgramRepository, UserRepository } from "@movara/data";
import { throwIfFailed } from "@movara/domain";
import type { AppNavigator, Controller } from "@movara/platform";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import type { ProgramArguments } from "../../data/models/program_arguments";
import type { AppRouteName } from "../../routes/route_map";

/** What the program entry is built with. */
export interface ProgramPrepareServices {
  readonly programRepository: Pick<ProgramRepository, "getProgramById" | "getProgramBySlug">;
  readonly userProgramRepository: Pick<UserProgramRepository, "getUserProgram">;
  readonly userRepository: Pick<UserRepository, "user">;
  readonly timing: { recordTTID(route: AppRouteName): number | null };
  readonly crashlytics: CrashReporter;
  readonly mixpanelEvents: Pick<MixpanelEvents, "programRecommendationViewed">;
  readonly navigator: () => AppNavigator;
}

/**
 * The one way into a program: resolves the program (by id, else by slug) and the member's
 * enrolment in it, then opens the program screen when enrolled and the detail screen otherwise.
 * A failure is reported and the member lands on home.
 */
export class ProgramPrepareController implements Controller {
  args: ProgramArguments;

  constructor(
    private readonly services: ProgramPrepareServices,
    args: ProgramArguments,
  ) {
    this.args = args;
  }

  get programId(): string {
    return this.args.program?.id ?? this.args.programId ?? "";
  }

  onReady(): void {
    void this.init();
  }

  private async init(): Promise<void> {
    const s = this.services;
    try {
      s.timing.recordTTID("/program-prepare");
      if (this.programId === "") {
        const bySlug = await throwIfFailed(s.programRepository.getProgramBySlug(this.args.slug ?? ""));
        if (bySlug.data === null) throw new Error(`No program came for the slug "${this.args.slug ?? ""}"`);
        this.args = this.args.copyWith({ program: bySlug.data });
      }
      // A failed or empty reply both mean "not enrolled".
      const enrolment =
        this.args.userProgram ?? (await s.userProgramRepository.getUserProgram(this.programId)).data ?? null;
      const program = (await throwIfFailed(s.programRepository.getProgramById(this.programId))).data;
      if (program === null) throw new Error(`The program ${this.programId} came without a record`);
      if (this.args.trackRecommendationView) {
        const user = s.userRepository.user.value;
        if (user === null) throw new Error("User is not logged in when it should be.");
        s.mixpanelEvents.programRecommendationViewed([program.name], user.abTestVersion);
      }
      this.args = this.args.copyWith({ program });
      const navigator = s.navigator();
      // Over home the target goes on top; otherwise it takes this page's place.
      const open = navigator.isCurrent("/home") ? navigator.toNamed : navigator.offNamed;
      if (enrolment !== null) {
        void open.call(navigator, "/program", { arguments: this.args.copyWith({ userProgram: enrolment }) });
      } else {
        void open.call(navigator, "/program-detail", { arguments: this.args });
      }
    } catch (error) {
      await s.crashlytics.captureException(error, {
        ...(error instanceof Error && error.stack !== undefined ? { stackTrace: error.stack } : {}),
      });
      void s.navigator().offAllNamed("/home");
    }
  }
}
