import type { WorkoutModel } from "@movara/domain";
import { type Observable, Subject } from "rxjs";

/**
 * Broadcasts each catalogue workout the member has just finished, with `completedByUser` set, so
 * the lists that show it can mark it done without fetching again.
 */
export class UserWorkoutService {
  private readonly subject = new Subject<WorkoutModel>();
  /** Hot: a listener hears only the workouts finished after it subscribed. */
  readonly stream: Observable<WorkoutModel> = this.subject.asObservable();

  add(workout: WorkoutModel): void {
    this.subject.next(workout);
  }
}
