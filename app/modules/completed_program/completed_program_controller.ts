/*
 * Backs the program-completion screen: it keeps the route arguments, starts one fetch of the
 * next-level programs from the constructor, and gives the view a joined name and at most two
 * cards. Nothing waits for that fetch, so the observable list starts out empty and changes later
 * through `setPrograms`; a refused reply or an exception leaves it as it was. The arguments may be
 * missing, and then `onReady` has to be called for the screen to close. Navigation, sharing and
 * tracking all go out through the injected services.
 */
import type { BasicProgramModel } from "@movara/domain";
import { ApiFilter, ApiPageDataRequest, FilterOperator } from "@movara/domain";
import { action, makeObservable, observable } from "mobx";
import type { CompletedProgramArgs } from "../../data/models/program_arguments";

export interface CompletedProgramServices {
  readonly programRepository: {
    getBasicProgramById(id: string): Promise<{ statusCode: number | null; data?: BasicProgramModel | null }>;
    getAllPrograms(
      request: ApiPageDataRequest,
    ): Promise<{ statusCode: number | null; data?: readonly BasicProgramModel[] | null }>;
  };
  readonly crash: { captureException(error: unknown, options?: { file?: string }): unknown };
  readonly mixpanelEvents: { sharingFlowStarted(context: string, options?: { program_name?: string }): void };
  readonly events: { shared_program_congrats_screen(programName: string, url: string): Promise<void> };
  share(content: { title?: string; text?: string }): Promise<unknown>;
  /** Closes routes until home is on top. */
  goHome(): void;
  /** Opens the program entry above home for the given program id. */
  openProgram(programId: string): void;
  /** Closes the screen. */
  close(): void;
}

/** "/program/completed-program": congratulations, the weeks done and the journey's next level. */
export class CompletedProgramController {
  readonly args: CompletedProgramArgs | null;
  /** The proposed next-level programs; empty while loading or when none could be fetched. */
  levelUpPrograms: readonly BasicProgramModel[] = [];

  constructor(
    private readonly needs: CompletedProgramServices,
    private readonly routeArguments: CompletedProgramArgs | undefined,
  ) {
    this.args = routeArguments ?? null;
    // `setPrograms` is an action because it is called after an await, where an action around the
    // start of the load would no longer cover the write.
    makeObservable(this, { levelUpPrograms: observable, setPrograms: action });
    if (this.args?.higherLevelStep) void this.loadLevelUpPrograms();
  }

  /**
   * Without arguments this reports the problem and closes the screen. With them there is nothing
   * left to do, as the constructor has already started the load.
   */
  onReady(): void {
    if (this.args !== null) return;
    void this.needs.crash.captureException(
      `Bad arguments passed, arguments: ${String(this.routeArguments)}`,
      {
        file: "completed_program_controller",
      },
    );
    this.needs.close();
  }

  get isDualOption(): boolean {
    // A missing step and a missing dual option both end up as null here, so each counts as a
    // single option.
    return (this.args?.higherLevelStep?.dualOption ?? null) !== null;
  }

  /** "Knee Reset" or "Knee Reset or Hip Reset"; empty while loading. */
  get levelUpName(): string {
    const list = this.levelUpPrograms;
    if (list.length === 0) return "";
    if (list.length === 1) return list[0]!.name;
    // Programs A, B and C give "A or C", the same two that `shownPrograms` picks.
    return `${list[0]!.name} or ${list.at(-1)!.name}`;
  }

  /** The cards to show: the first program and, when more came, the last. */
  get shownPrograms(): readonly BasicProgramModel[] {
    const list = this.levelUpPrograms;
    return list.length <= 1 ? list : [list[0]!, list.at(-1)!];
  }

  setPrograms(list: readonly BasicProgramModel[]): void {
    // The spread makes a copy first, so the freeze does not reach the caller's array.
    this.levelUpPrograms = Object.freeze([...list]);
  }

  private async loadLevelUpPrograms(): Promise<void> {
    const step = this.args?.higherLevelStep;
    if (!step) return;
    try {
      const dual = step.dualOption;
      if (dual) {
        // Only the two ends are requested: options 1, 2 and 3 ask for 1 and 3, and a single option
        // puts the same id in twice. Name and cards later follow the order of the reply, not of
        // these ids.
        const ids = [dual.options[0]?.programId, dual.options.at(-1)?.programId];
        const reply = await this.needs.programRepository.getAllPrograms(
          new ApiPageDataRequest({
            filter: [new ApiFilter({ field: "id", operator: FilterOperator.inList, value: ids }).toQuery()],
          }),
        );
        if (reply.statusCode === 200) this.setPrograms([...(reply.data ?? [])]);
      } else if (step.programId) {
        const reply = await this.needs.programRepository.getBasicProgramById(step.programId);
        // A 200 can still come without a program, so the data is checked as well before the list
        // is replaced.
        if (reply.statusCode === 200 && reply.data) this.setPrograms([reply.data]);
      }
    } catch (error) {
      void this.needs.crash.captureException(
        `Failed to get level up program, args: ${String(this.routeArguments)}, error: ${String(error)}`,
        { file: "completed_program_controller" },
      );
    }
  }

  goToLevelUpProgram(programId: string): void {
    this.needs.openProgram(programId);
  }

  goHome(): void {
    this.needs.goHome();
  }

  async share(): Promise<void> {
    const name = this.args?.programName ?? "";
    const link = this.args?.shareLink ?? "";
    this.needs.mixpanelEvents.sharingFlowStarted("Completed Program", { program_name: name });
    // Not awaited, so the share does not wait for this event to be delivered.
    void this.needs.events.shared_program_congrats_screen(name, link);
    await this.needs.share({
      title: "Movara!",
      text: `I'm just finished a ${name} program on the Movara App! Come join me! ${link}`,
    });
  }
}
