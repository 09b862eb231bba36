/*
 * Holds the state of a screen that presents one program at a time and lets the member move along
 * its journey. The chosen id drives it: picks and back steps set it, a MobX reaction takes the
 * program from those already loaded or fetches it, and a second reaction updates what depends on
 * the program shown. onInit starts the loading, and onReady waits for it before it begins the
 * history and decides on the tutorial. Replies are matched against the chosen id, so a slow one
 * can't displace a newer choice. onClose ends the waiting and the reactions.
 */
import type { CrashReporter } from "@movara/core";
import type { ProgramJourneyRepository, ProgramRepository, UserProgramRepository } from "@movara/data";
import {
  getStepWithProgramId,
  type ProgramJourneyDualOptionModel,
  type ProgramJourneyModel,
  type ProgramJourneyOptionModel,
  type ProgramModel,
  programShareLink,
  programToBasic,
  type UserModel,
  type UserProgramModel,
  type VideoModel,
} from "@movara/domain";
import { EventParameterFormatter, type UserPropertyValues } from "@movara/mixpanel-service";
import { type Controller, delay } from "@movara/platform";
import { action, makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import { FavoriteMarkerController } from "../../common/widgets/app_bars/favorite_marker_controller";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import type { FavoriteServiceLike } from "../../core/services/favorite_service";
import { FavoritesContext, ProgramContext } from "../../data/enums/app_enums";
import type { ProgramArguments } from "../../data/models/program_arguments";
import {
  ProgramParametersArguments,
  ProgramParametersComeFrom,
} from "../../data/models/program_parameters_arguments";
import { TutorialStep } from "../program/first_time_tutorial_controller";
import type { VideoCardServices } from "../video_item/video_card_services";

/** How often the ready step looks whether the program and its journey have landed. */
export const READY_POLL_MS = 100;
/** The tutorial overlay rises this long after the content is ready. */
export const TUTORIAL_DELAY_MS = 200;

/** The share button's box on screen, handed to the share sheet. */
export interface ShareOrigin {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where the detail screen goes. */
export interface ProgramDetailNavigation {
  /** Opens "/program-parameters"; completes with the new enrolment, or nothing. */
  openParameters(args: ProgramParametersArguments): Promise<UserProgramModel | undefined>;
  /** Puts the program entry in this screen's place. */
  replaceWithPrepare(args: ProgramArguments): void;
  /** Pops back to the program screen (or the first route). */
  popToProgram(): void;
  /** Leaves this screen. */
  close(): void;
}

/** What the detail screen is built with. */
export interface ProgramDetailServices {
  /**
   * Pick narrows the repositories to the methods called here, so plain objects can stand in for
   * them in tests; calling another method means adding its name.
   */
  readonly programRepository: Pick<ProgramRepository, "getProgramById" | "getProgramBySlug">;
  readonly programJourneyRepository: Pick<ProgramJourneyRepository, "getProgramJourneys">;
  readonly userProgramRepository: Pick<UserProgramRepository, "getUserProgram" | "getEnroledProgramNames">;
  readonly mixpanelEvents: Pick<
    MixpanelEvents,
    | "programOverviewScreenViewed"
    | "programLevelChangeSelected"
    | "programStarted"
    | "programRecommendationAdded"
    | "sharingFlowStarted"
    | "videoPlayerStarted"
  >;
  readonly mixpanelService: { setUserProperties(values: UserPropertyValues): void };
  readonly hubspot: { updateEnrolledPrograms(names: unknown): Promise<unknown> };
  readonly crashlytics: CrashReporter;
  readonly tutorial: {
    isCompleted(step: TutorialStep): boolean;
    markStepCompleted(step: TutorialStep): void;
  } | null;
  readonly userRepository: { readonly user: { readonly value: UserModel | null } };
  readonly share: (content: { text: string; title: string }) => Promise<unknown>;
  readonly navigation: ProgramDetailNavigation;
  /** What the screen's parts draw with. */
  readonly view: {
    readonly videoCard: VideoCardServices | null;
    readonly favorites: FavoriteServiceLike | null;
    readonly chooseOption: (
      dualOption: ProgramJourneyDualOptionModel,
    ) => Promise<ProgramJourneyOptionModel | undefined>;
  };
}

const capitalised = (context: ProgramContext | null) =>
  context === null ? "" : EventParameterFormatter.splitAndCapitalize(context.name);

/**
 * A program the member is not enrolled in, before it starts: its journey as a ladder of easier and
 * harder programs to move along, its facts, and the start through the parameters screen.
 */
export class ProgramDetailController implements Controller {
  /**
   * Empty when the arguments hold neither a program nor an id; setupInitialProgram then looks the
   * program up by slug. It doesn't follow later picks.
   */
  readonly initialProgramId: string;
  selectedProgram: ProgramModel | null = null;
  /**
   * Runs ahead of selectedProgram: a pick changes it at once, the program follows when loaded.
   * Empty until the first program is shown.
   */
  selectedProgramId = "";
  programJourney: ProgramJourneyModel | null = null;
  /** The journey reply has landed (with a journey or without one). */
  journeyLoaded = false;
  userProgram: UserProgramModel | null = null;
  /** None until the ready step decides. */
  showTutorial: boolean | null = null;
  trailer: VideoModel | null = null;
  isStarting = false;
  showCompletedBadge = true;
  /**
   * Programs fetched or shown so far, one per id, so that going back or picking one again needs no
   * request. Not observable, like the history below, so changes here redraw nothing by themselves.
   */
  readonly loadedPrograms: ProgramModel[] = [];
  /**
   * Ids for the back step, oldest first. onReady enters the opening program, and picks are added
   * while there is a journey.
   */
  readonly selectionHistory: string[] = [];
  /** The in-page slider's element, for the tutorial overlay's position. */
  sliderElement: HTMLElement | null = null;

  /**
   * Its signal is handed to the delays in onReady, so closing the screen ends them.
   */
  private readonly lifetime = new AbortController();
  private readonly disposers: (() => void)[] = [];

  constructor(
    private readonly services: ProgramDetailServices,
    readonly args: ProgramArguments,
  ) {
    this.initialProgramId = args.program?.id ?? args.programId ?? "";
    makeObservable(this, {
      selectedProgram: observableRef,
      selectedProgramId: observable,
      programJourney: observableRef,
      journeyLoaded: observable,
      userProgram: observableRef,
      showTutorial: observable,
      trailer: observableRef,
      isStarting: observable,
      showCompletedBadge: observable,
      setShowTutorial: action,
      onTrailerFirstStart: action,
    });
  }

  /** The facts card reads the shown program under this name. */
  get program(): ProgramModel | null {
    return this.selectedProgram;
  }

  get isProgramStarted(): boolean {
    return this.userProgram !== null;
  }

  get isInitialProgramSelected(): boolean {
    return this.selectedProgram?.id === this.initialProgramId;
  }

  get shouldShowStartButton(): boolean {
    const shown = this.selectedProgram;
    // Offers a start for a shown program without an enrolment, unless the member came from that
    // same program: with previousProgramId a, showing a gives false and showing b gives true.
    return shown !== null && this.userProgram === null && this.args.previousProgramId !== shown.id;
  }

  get showStartButton(): boolean {
    return this.shouldShowStartButton || this.isProgramStarted;
  }

  get startLabel(): string {
    return this.isProgramStarted ? "Open Program" : "Personalize and Start Program";
  }

  get videoCardServices(): VideoCardServices | null {
    return this.services.view.videoCard;
  }

  /** The bookmark of the shown program, in its short form. */
  favoriteMarker(program: ProgramModel): FavoriteMarkerController | null {
    const favorites = this.services.view.favorites;
    if (favorites === null) return null;
    return new FavoriteMarkerController(
      favorites,
      { kind: "program", item: programToBasic(program, false) },
      FavoritesContext.program_overview_screen,
    );
  }

  chooseOption(dualOption: ProgramJourneyDualOptionModel): Promise<ProgramJourneyOptionModel | undefined> {
    return this.services.view.chooseOption(dualOption);
  }

  /** Everything but the journey's parts waits for the program; they wait for the journey's reply. */
  get isLoading(): boolean {
    return this.selectedProgram === null || !this.journeyLoaded;
  }

  onInit(): void {
    // The reactions have to be in place before setUp runs. A reaction doesn't fire for the value
    // it first sees, and setUp sets the program synchronously when the arguments carry one, so
    // registering later would leave the trailer and the chosen id unset.
    this.disposers.push(
      reaction(
        () => this.selectedProgram,
        (program) => {
          if (program !== null) this.onProgramShown(program);
        },
      ),
      reaction(
        () => this.selectedProgramId,
        (id) => this.onProgramIdChosen(id),
      ),
    );
    void this.setUp();
  }

  private async setUp(): Promise<void> {
    await this.setupInitialProgram();
    const program = this.selectedProgram;
    const s = this.services;
    if (program === null) {
      await s.crashlytics.captureException(`Couldn't find program with arguments: ${describe(this.args)}`);
      return;
    }
    s.mixpanelEvents.programOverviewScreenViewed(program.name, this.args.openedFromContext);
    if (this.args.isLevelChange) {
      s.mixpanelEvents.programLevelChangeSelected(
        this.args.previousProgramName,
        program.name,
        capitalised(this.args.openedFromContext),
        "Program exercise list screen",
      );
    }
  }

  private async setupInitialProgram(): Promise<void> {
    const s = this.services;
    void this.loadJourney();
    let program = this.args.program;
    if (program === null) {
      const slug = this.args.slug ?? "";
      if (this.initialProgramId === "" && slug !== "") {
        program = (await s.programRepository.getProgramBySlug(slug)).data ?? null;
      } else if (this.initialProgramId !== "") {
        program = (await s.programRepository.getProgramById(this.initialProgramId)).data ?? null;
      }
    }
    // Grouping these in one action holds the reactions back until the enrolment is set. The first
    // reaction then sets the chosen id to the shown program's own, so onProgramIdChosen returns at
    // once and doesn't clear the enrolment from the arguments.
    runInAction(() => {
      if (program !== null && this.selectedProgram === null) this.selectedProgram = program;
      if (this.selectedProgram !== null) this.remember(this.selectedProgram);
      this.userProgram = this.args.userProgram;
    });
  }

  private async loadJourney(): Promise<void> {
    let journey: ProgramJourneyModel | null = null;
    try {
      const reply = await this.services.programJourneyRepository.getProgramJourneys(this.initialProgramId);
      const first = reply.statusCode === 200 ? (reply.data?.[0] ?? null) : null;
      // Sorted on a copy, because sort reorders the array in place and would change the reply's
      // own list. Weights 3, 1, 2 come out as 1, 2, 3.
      if (first !== null)
        journey = first.copyWith({ steps: [...first.steps].sort((a, b) => a.weight - b.weight) });
    } catch (error) {
      await this.services.crashlytics.captureException(error, { file: "program_detail_controller" });
    }
    runInAction(() => {
      this.programJourney = journey;
      // Set after a failure as well; isLoading depends on it, and the screen would otherwise wait
      // without end for a journey.
      this.journeyLoaded = true;
    });
  }

  private remember(program: ProgramModel): void {
    if (!this.loadedPrograms.some((p) => p.id === program.id)) this.loadedPrograms.push(program);
  }

  private onProgramShown(program: ProgramModel): void {
    this.trailer = program.trailer ?? null;
    this.remember(program);
    if (this.selectedProgramId === "") this.selectedProgramId = program.id;
  }

  /**
   * Null when there is no journey or the program isn't one of its steps, which keeps level change
   * events from comparing unknown places.
   */
  private weightOf(programId: string): number | null {
    const journey = this.programJourney;
    if (journey === null) return null;
    return getStepWithProgramId(journey, programId)?.weight ?? null;
  }

  private onProgramIdChosen(id: string): void {
    const shown = this.selectedProgram;
    // Holds when onProgramShown has just copied the id from the shown program; there is nothing to
    // load and the enrolment must stay.
    if (id === shown?.id) return;
    const s = this.services;
    const oldName = shown?.name ?? "";
    const oldWeight = shown === null ? null : this.weightOf(shown.id);
    const newWeight = this.weightOf(id);
    const loaded = this.loadedPrograms.find((p) => p.id === id) ?? null;
    // A program not loaded yet leaves null here, which turns isLoading on until fetchProgram
    // delivers it.
    this.selectedProgram = loaded;
    // The enrolment shown belongs to the program shown; the new one's follows.
    this.userProgram = null;
    if (loaded === null) void this.fetchProgram(id);
    void this.fetchEnrolment(id);
    // Covers moves between two known steps with the new program at hand: from weight 1 to 2 is a
    // level up, from 3 to 2 a level down. A program that must be fetched first sends neither
    // event.
    if (loaded !== null && oldWeight !== null && newWeight !== null) {
      s.mixpanelEvents.programLevelChangeSelected(
        oldName,
        loaded.name,
        oldWeight < newWeight ? "Level Up" : "Level Down",
        "Program overview screen",
      );
      s.mixpanelEvents.programOverviewScreenViewed(loaded.name, this.args.openedFromContext);
    }
  }

  // Replies that land after a later pick belong to a program no longer chosen and change nothing.
  private async fetchProgram(id: string): Promise<void> {
    const reply = await this.services.programRepository.getProgramById(id);
    const program = reply.data ?? null;
    if (reply.statusCode !== 200 || program === null) return;
    runInAction(() => {
      this.remember(program);
      if (this.selectedProgramId === id) this.selectedProgram = program;
    });
  }

  private async fetchEnrolment(id: string): Promise<void> {
    const reply = await this.services.userProgramRepository.getUserProgram(id);
    runInAction(() => {
      // A status other than 200 is taken as not enrolled. The id check comes first, as a reply for
      // an earlier pick mustn't wipe the current enrolment either.
      if (this.selectedProgramId === id)
        this.userProgram = reply.statusCode === 200 ? (reply.data ?? null) : null;
    });
  }

  async onReady(): Promise<void> {
    const signal = this.lifetime.signal;
    try {
      // delay rejects once the signal is aborted, which leaves the loop through the catch when the
      // screen closes.
      while (this.isLoading) await delay(READY_POLL_MS, signal);
      const shown = this.selectedProgram!;
      // Starts the history; without this entry the first pick would have nothing to go back to.
      this.selectionHistory.push(shown.id);
      const tutorial = this.services.tutorial;
      const done = tutorial === null || tutorial.isCompleted(TutorialStep.programOverviewProgramChosen);
      if (this.programJourney === null || done || this.args.isRecommendation) {
        this.setShowTutorial(false);
        return;
      }
      await delay(TUTORIAL_DELAY_MS, signal);
      this.setShowTutorial(true);
    } catch {
      // The screen closed while waiting.
    }
  }

  onClose(): void {
    this.lifetime.abort();
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  setShowTutorial(show: boolean): void {
    this.showTutorial = show;
  }

  onChoseDifferentDifficulty(programId: string): void {
    // The id reaction runs as soon as this action ends, so the program is already switched or
    // being fetched when the next line runs.
    runInAction(() => (this.selectedProgramId = programId));
    this.services.tutorial?.markStepCompleted(TutorialStep.programOverviewProgramChosen);
    const journey = this.programJourney;
    if (journey === null) return;
    // The first entry, the program the screen opened with, always stays.
    if (this.selectionHistory.length >= journey.steps.length) this.selectionHistory.splice(1, 1);
    // With three steps and a, b, c in the history, picking b drops the old b and gives a, c, b.
    this.selectionHistory.push(programId);
  }

  /** Walks back through the programs shown; leaves when only the first is left. */
  onPressBack(): void {
    // While a picked program is still loading there is none shown, so back leaves the screen
    // instead of stepping through the history.
    if (this.selectedProgram !== null && this.selectionHistory.length > 1) {
      this.selectionHistory.pop();
      const previous = this.selectionHistory[this.selectionHistory.length - 1]!;
      // Takes the same path as a pick, so the enrolment is cleared and requested anew and a level
      // change can be sent.
      runInAction(() => (this.selectedProgramId = previous));
      return;
    }
    this.services.navigation.close();
  }

  /** The system back runs the screen's own back step. */
  async canLeave(): Promise<boolean> {
    // onPressBack does the leaving itself through navigation.close, so the answer is false even
    // when it closes; true would ask for a second pop.
    this.onPressBack();
    return false;
  }

  async startProgram(): Promise<void> {
    const s = this.services;
    // Held through the awaits below, so the enrolment, the route and the events concern the
    // program that was shown when the member tapped.
    const shown = this.selectedProgram;
    if (shown === null || this.isStarting) return;
    // The member came from the program's options and is enrolled, so going back to that screen is
    // enough; no parameters, replacement or events.
    if (
      this.isInitialProgramSelected &&
      this.args.openedFromContext === ProgramContext.program_options &&
      this.userProgram !== null
    ) {
      s.navigation.popToProgram();
      return;
    }
    runInAction(() => (this.isStarting = true));
    try {
      let enrolment = this.userProgram;
      if (enrolment === null) {
        enrolment =
          (await s.navigation.openParameters(
            new ProgramParametersArguments({
              program: shown,
              comeFrom: ProgramParametersComeFrom.programPrepare,
            }),
          )) ?? null;
        // Backing out of the parameters ends the start here; finally still resets the flag.
        if (enrolment === null) return;
        runInAction(() => (this.userProgram = enrolment));
      }
      s.navigation.replaceWithPrepare(
        this.args.copyWith({ userProgram: enrolment, program: shown, programId: shown.id }),
      );
      void this.shareEnrolledNames();
      const abTestVersion = s.userRepository.user.value?.abTestVersion ?? null;
      s.mixpanelEvents.programStarted(shown.name, this.args.openedFromContext, abTestVersion);
      if (this.args.isRecommendation) s.mixpanelEvents.programRecommendationAdded(shown.name, abTestVersion);
    } finally {
      runInAction(() => (this.isStarting = false));
    }
  }

  private async shareEnrolledNames(): Promise<void> {
    const s = this.services;
    const reply = await s.userProgramRepository.getEnroledProgramNames();
    // Without a good reply nothing is sent, which leaves the names stored by both services as they
    // were.
    if (reply.statusCode !== 200) return;
    s.mixpanelService.setUserProperties({ enrolled_programs_list: reply.data });
    await s.hubspot.updateEnrolledPrograms(reply.data);
  }

  async shareProgram(origin: ShareOrigin | null): Promise<void> {
    const s = this.services;
    const program = this.selectedProgram;
    if (program === null) return;
    // Sent before the share sheet opens, so it counts attempts, including ones that are dropped or
    // fail.
    s.mixpanelEvents.sharingFlowStarted("Program Overview Screen", { program_name: program.name });
    try {
      const link = programShareLink(program) ?? "";
      await s.share({
        text: `I'm doing the ${program.name} program on the Movara App! Come join me! ${link}`,
        title: "Movara!",
      });
    } catch (error) {
      await s.crashlytics.captureException(
        `Failed to share program: ${error}, sharePositionOrigin: ${origin === null ? "null" : `Rect(${origin.x}, ${origin.y}, ${origin.width}, ${origin.height})`}`,
        { file: "program_detail_controller" },
      );
    }
  }

  /** The trailer's first start hides the completed strip for the rest of this screen's life. */
  onTrailerFirstStart(): void {
    // Comes before the trailer check, so the strip hides even without one.
    this.showCompletedBadge = false;
    const trailer = this.trailer;
    if (trailer === null) return;
    this.services.mixpanelEvents.videoPlayerStarted(trailer.type.name, "Program Overview", {
      video_name: trailer.name,
      program_name: this.selectedProgram?.name ?? null,
    });
  }
}

function describe(args: ProgramArguments): string {
  return `ProgramArguments(programId: ${args.programId}, slug: ${args.slug}, program: ${args.program?.id ?? null})`;
}
