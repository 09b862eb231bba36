import type { PopupModel, ProgramJourneyStepModel, ProgramModel, UserProgramModel } from "@movara/domain";
import type { ProgramContext, RoutineFinishFrom } from "../enums/app_enums";

// Argument records of the program screens. Plain values: built by the navigating screen, read once
// by the opened screen's controller, never written to JSON.

export interface ProgramArgumentsProps {
  program?: ProgramModel | null | undefined;
  userProgram?: UserProgramModel | null | undefined;
  programId?: string | null | undefined;
  previousProgramId?: string | null | undefined;
  previousProgramName?: string | null | undefined;
  slug?: string | null | undefined;
  heroTag?: string | null | undefined;
  openedFromContext?: ProgramContext | null | undefined;
  isLevelChange?: boolean | undefined;
  fromReminderNotification?: boolean | undefined;
  fromProgramOverview?: boolean | undefined;
  isRecommendation?: boolean | undefined;
  trackRecommendationView?: boolean | undefined;
}

/** The arguments of "/program-prepare", "/program-detail" and "/program". */
export class ProgramArguments {
  readonly program: ProgramModel | null;
  readonly userProgram: UserProgramModel | null;
  readonly programId: string | null;
  readonly previousProgramId: string | null;
  readonly previousProgramName: string | null;
  /** From an outside link, every "/" removed; used when no id is known. */
  readonly slug: string | null;
  readonly heroTag: string | null;
  readonly openedFromContext: ProgramContext | null;
  readonly isLevelChange: boolean;
  readonly fromReminderNotification: boolean;
  readonly fromProgramOverview: boolean;
  readonly isRecommendation: boolean;
  readonly trackRecommendationView: boolean;

  constructor(props: ProgramArgumentsProps = {}) {
    this.program = props.program ?? null;
    this.userProgram = props.userProgram ?? null;
    this.programId = props.programId ?? null;
    this.previousProgramId = props.previousProgramId ?? null;
    this.previousProgramName = props.previousProgramName ?? null;
    this.slug = props.slug ?? null;
    this.heroTag = props.heroTag ?? null;
    this.openedFromContext = props.openedFromContext ?? null;
    this.isLevelChange = props.isLevelChange ?? false;
    this.fromReminderNotification = props.fromReminderNotification ?? false;
    this.fromProgramOverview = props.fromProgramOverview ?? false;
    this.isRecommendation = props.isRecommendation ?? false;
    this.trackRecommendationView = props.trackRecommendationView ?? false;
    Object.freeze(this);
  }

  /** Replaces the given fields; a field left out (or given as none) keeps its value. */
  copyWith(
    changes: {
      program?: ProgramModel | null | undefined;
      userProgram?: UserProgramModel | null | undefined;
      programId?: string | null | undefined;
      openedFromContext?: ProgramContext | null | undefined;
      fromProgramOverview?: boolean | null | undefined;
    } = {},
  ): ProgramArguments {
    return new ProgramArguments({
      program: changes.program ?? this.program,
      userProgram: changes.userProgram ?? this.userProgram,
      programId: changes.programId ?? this.programId,
      previousProgramId: this.previousProgramId,
      previousProgramName: this.previousProgramName,
      slug: this.slug,
      heroTag: this.heroTag,
      openedFromContext: changes.openedFromContext ?? this.openedFromContext,
      isLevelChange: this.isLevelChange,
      fromReminderNotification: this.fromReminderNotification,
      fromProgramOverview: changes.fromProgramOverview ?? this.fromProgramOverview,
      isRecommendation: this.isRecommendation,
      trackRecommendationView: this.trackRecommendationView,
    });
  }
}

/** "/program/completed-program" */
export class CompletedProgramArgs {
  /** Empty when unknown. */
  readonly programName: string;
  /** Empty when the program has none. */
  readonly shareLink: string;
  /** The next level, when there is one. */
  readonly higherLevelStep: ProgramJourneyStepModel | null;
  /** Program length in weeks, 0 when unknown. */
  readonly duration: number;

  constructor(props: {
    programName: string;
    shareLink: string;
    higherLevelStep?: ProgramJourneyStepModel | null | undefined;
    duration: number;
  }) {
    this.programName = props.programName;
    this.shareLink = props.shareLink;
    this.higherLevelStep = props.higherLevelStep ?? null;
    this.duration = props.duration;
    Object.freeze(this);
  }
}

/** "/session-completed"; week and day count from 1. */
export class CompletedSessionArgs {
  readonly programImageUrl: string;
  readonly programName: string;
  readonly programId: string;
  readonly finishedFrom: RoutineFinishFrom;
  readonly week: number;
  readonly day: number;

  constructor(props: {
    programImageUrl: string;
    programName: string;
    programId: string;
    finishedFrom: RoutineFinishFrom;
    week: number;
    day: number;
  }) {
    this.programImageUrl = props.programImageUrl;
    this.programName = props.programName;
    this.programId = props.programId;
    this.finishedFrom = props.finishedFrom;
    this.week = props.week;
    this.day = props.day;
    Object.freeze(this);
  }
}

/** "/recommended-programs": the programs the questionnaire recommends. */
export class RecommendedProgramsArgs {
  readonly programIds: readonly string[];

  constructor(props: { programIds: readonly string[] }) {
    this.programIds = props.programIds;
    Object.freeze(this);
  }
}

/** "/program-notes"; week and day count from 1. */
export class ProgramNotesArgs {
  readonly programName: string;
  readonly programId: string;
  readonly routineId: string;
  readonly week: number;
  readonly day: number;

  constructor(props: {
    programName: string;
    programId: string;
    routineId: string;
    week: number;
    day: number;
  }) {
    this.programName = props.programName;
    this.programId = props.programId;
    this.routineId = props.routineId;
    this.week = props.week;
    this.day = props.day;
    Object.freeze(this);
  }
}

/** The program's set-reminder pop-up. */
export class ProgramNotificationsArgs {
  readonly programId: string;
  readonly programName: string;

  constructor(props: { programId: string; programName: string }) {
    this.programId = props.programId;
    this.programName = props.programName;
    Object.freeze(this);
  }
}

/** "/program/program-popup"; week and day count from 0. */
export class ProgramPopupArgs {
  readonly popup: PopupModel;
  readonly program: ProgramModel;
  readonly week: number;
  readonly day: number;

  constructor(props: { popup: PopupModel; program: ProgramModel; week: number; day: number }) {
    this.popup = props.popup;
    this.program = props.program;
    this.week = props.week;
    this.day = props.day;
    Object.freeze(this);
  }
}
