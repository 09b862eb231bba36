import type { AppNavigator } from "@movara/platform";
import type { Events } from "../../core/events/events";
import { ProgramContext } from "../../data/enums/app_enums";
import { EquipmentListArguments } from "../../data/models/equipment_list_arguments";
import { ProgramArguments } from "../../data/models/program_arguments";
import { ProgramSupportArguments } from "../../data/models/program_support_arguments";
import type { VideoSettingsArguments } from "../video_settings/video_settings_controller";
import { VideoSettingsOptions } from "../video_settings/video_settings_options";
import type { ProgramController } from "./program_controller";
import type { ShareOrigin } from "./program_secondary_actions";

/** What the options sheet needs besides the program screen's controller. */
export interface ProgramOptionsServices {
  readonly navigator: () => AppNavigator;
  readonly events: Pick<Events, "settings_equipment" | "settings_restart">;
  /** The playback-settings sheet; completes when it closes. */
  readonly videoSettings: { show(args?: VideoSettingsArguments): Promise<void> };
  /** "Are you sure you want to continue?"; true for "Yes", false for "No" or a tap outside. */
  confirmRestart(): Promise<boolean>;
  /** Closes the sheet (the route on top). */
  closeSheet(): void;
}

/** The controller as the sheet reads and calls it. */
export type ProgramOptionsController = Pick<
  ProgramController,
  | "program"
  | "userProgram"
  | "programId"
  | "selectedWeek"
  | "selectedDay"
  | "routine"
  | "equipment"
  | "weeks"
  | "refreshSupportVideos"
  | "openProgramParameters"
  | "openSessionNotes"
  | "share"
  | "restartProgram"
>;

/** The rows of the program options sheet, in order; each row's action completes when it is done. */
export class ProgramOptions {
  constructor(
    private readonly controller: ProgramOptionsController,
    private readonly services: ProgramOptionsServices,
  ) {}

  /** The program's detail screen over the sheet, for its overview. */
  async openOverview(): Promise<void> {
    const c = this.controller;
    void this.services.navigator().toNamed("/program-detail", {
      arguments: new ProgramArguments({
        program: c.program,
        userProgram: c.userProgram,
        programId: c.programId,
        openedFromContext: ProgramContext.program_options,
        fromProgramOverview: true,
      }),
    });
  }

  /** Only with the day's session loaded: the support screen, then the screen's videos redrawn. */
  async openSupport(): Promise<void> {
    const c = this.controller;
    const program = c.program;
    if (c.routine === null || program === null) return;
    this.services.closeSheet();
    await this.services
      .navigator()
      .toNamed("/program-support", { arguments: new ProgramSupportArguments({ program, weeks: c.weeks }) });
    c.refreshSupportVideos();
  }

  openVideoPlayback(): Promise<void> {
    return this.services.videoSettings.show({ initialOption: VideoSettingsOptions.playerCustomization });
  }

  async openEquipment(): Promise<void> {
    const c = this.controller;
    const program = c.program;
    if (program === null) return;
    void this.services.events.settings_equipment(program);
    void this.services.navigator().toNamed("/program/equipment-list", {
      arguments: new EquipmentListArguments({
        programId: program.id,
        routineEquipment: c.equipment ?? [],
        programName: program.name,
      }),
    });
  }

  async changeParameters(): Promise<void> {
    this.services.closeSheet();
    await this.controller.openProgramParameters();
  }

  async openNotes(): Promise<void> {
    this.services.closeSheet();
    this.controller.openSessionNotes();
  }

  share(origin: ShareOrigin | null): Promise<void> {
    return this.controller.share(origin);
  }

  /** Asks first; "No" leaves the sheet as it was. */
  async restart(): Promise<void> {
    const c = this.controller;
    if (!(await this.services.confirmRestart())) return;
    const program = c.program;
    if (program !== null)
      void this.services.events.settings_restart(c.selectedDay + 1, program, c.selectedWeek + 1);
    await c.restartProgram();
  }
}
