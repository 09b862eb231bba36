import { deepEquals } from "@movara/domain";
import { action, makeObservable, observable, observableRef } from "mobx";
import { type Observable, Subject } from "rxjs";

/**
 * A value owned by a service: views read it through MobX (an `observer` redraws when it changes),
 * services follow `changes`. Setting an equal value tells no one; `refresh` tells everyone.
 */
export class ReactiveValue<T> {
  private current: T;
  private version = 0;
  private readonly subject = new Subject<T>();
  /** Every change and every refresh, with the value then held (no replay of the current one). */
  readonly changes: Observable<T> = this.subject.asObservable();

  constructor(
    initial: T,
    private readonly same: (a: T, b: T) => boolean = deepEquals,
  ) {
    this.current = initial;
    makeObservable<ReactiveValue<T>, "current" | "version">(this, {
      current: observableRef,
      version: observable,
      set: action,
      refresh: action,
    });
  }

  get value(): T {
    // Reading the version makes a refresh redraw observers even when the value is the same.
    void this.version;
    return this.current;
  }

  set(next: T): void {
    if (this.same(this.current, next)) return;
    this.current = next;
    this.version++;
    this.subject.next(next);
  }

  refresh(): void {
    this.version++;
    this.subject.next(this.current);
  }
}
