import { DeleteUserProgram, type UserProgramEvent } from "@movara/data";
import { type BasicUserProgramModel, userProgramToBasic } from "@movara/domain";
import { asapScheduler, type Observable, observeOn, Subject, type Subscription } from "rxjs";

/** A change of one of the member's enrolments, as the home tabs follow it. */
export abstract class ProgramUpdateEvent {}

/** An enrolment was started, changed, progressed, finished or dismissed. */
export class ProgramUpdated extends ProgramUpdateEvent {
  constructor(readonly userProgram: BasicUserProgramModel) {
    super();
  }
}

/** An enrolment was removed; carries the enrolment's id. */
export class ProgramDeleted extends ProgramUpdateEvent {
  constructor(readonly userProgramId: string) {
    super();
  }
}

/** A program (its own id, not the enrolment's) became complete, or no longer is. */
export class ProgramCompletedEvent {
  constructor(
    readonly programId: string,
    readonly completed: boolean,
  ) {}
}

export interface UserProgramServiceServices {
  readonly userProgramEvents: Observable<UserProgramEvent>;
  /** Read per event: the favourites service stands later in start-up. */
  readonly favorites: () => { isProgramFavorite(id: string): boolean } | null;
}

/**
 * The one place that tells the home screens about changes to the member's enrolments: the
 * repository's change events become short enrolment records, and the program screen reports
 * completion changes here. Events go to the listeners present at the time, after the current step.
 */
export class UserProgramService {
  private readonly updates = new Subject<ProgramUpdateEvent>();
  private readonly completions = new Subject<ProgramCompletedEvent>();
  private readonly subscription: Subscription;
  // Who receives an event is settled when it is added; it reaches them after the current step.
  readonly programUpdateEvents: Observable<ProgramUpdateEvent> = this.updates.pipe(observeOn(asapScheduler));
  readonly programCompletedEvents: Observable<ProgramCompletedEvent> = this.completions.pipe(
    observeOn(asapScheduler),
  );

  constructor(private readonly deps: UserProgramServiceServices) {
    this.subscription = deps.userProgramEvents.subscribe((event) => this.onRepositoryEvent(event));
  }

  private onRepositoryEvent(event: UserProgramEvent): void {
    if (event instanceof DeleteUserProgram) {
      this.remove(event.id);
      return;
    }
    const userProgram = event.userProgram;
    if (userProgram === null) return;
    const favorite = this.deps.favorites()?.isProgramFavorite(userProgram.program.id) ?? false;
    this.add(userProgramToBasic(userProgram, favorite));
  }

  add(userProgram: BasicUserProgramModel): void {
    this.updates.next(new ProgramUpdated(userProgram));
  }

  remove(userProgramId: string): void {
    this.updates.next(new ProgramDeleted(userProgramId));
  }

  programCompleted(programId: string): void {
    this.completions.next(new ProgramCompletedEvent(programId, true));
  }

  programUncompleted(programId: string): void {
    this.completions.next(new ProgramCompletedEvent(programId, false));
  }

  /** For tests: stop following the repository. */
  dispose(): void {
    this.subscription.unsubscribe();
  }
}
