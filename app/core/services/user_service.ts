import type { WorkoutModel } from "@movara/domain";
import { type Observable, Subject } from "rxjs";

/** The body-scan result changed the user's tags. */
export class UserTagsUpdated {
  readonly kind = "UserTagsUpdated";
}

/** A finished workout, or changed tags. */
export type UserUpdateEvent = WorkoutModel | UserTagsUpdated;

/** Broadcasts updates of the user's activity to the tabs and services that follow them. */
export class UserService {
  private readonly subject = new Subject<UserUpdateEvent>();
  readonly stream: Observable<UserUpdateEvent> = this.subject.asObservable();

  add(event: UserUpdateEvent): void {
    this.subject.next(event);
  }
}
