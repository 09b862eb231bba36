import { deepEquals } from "@movara/domain";
import { action, makeObservable, observable, observableRef } from "mobx";
import { type Observable, Subject } from "rxjs";

export interface ReactiveValueOptions {
  /**
   * The first `set` tells everyone even when it holds the value already, so listeners that apply
   * a setting see it once before anything changes it.
   */
  readonly firstSetNotifies?: boolean;
}

export interface ListenOptions {
  /** Also run the listener at once with the value held now. */
  readonly immediate?: boolean;
}

/**
 * A value owned by a service: views read it through MobX (an `observer` redraws when it changes),
 * services follow `changes`. Setting an equal value tells no one; `refresh` tells everyone.
 */
export class ReactiveValue<T> {
  private current: T;
  private version = 0;
  private setBefore = false;
  private readonly subject = new Subject<T>();
  /** Every change and every refresh, with the value then held (no replay of the current one). */
  readonly changes: Observable<T> = this.subject.asObservable();

  constructor(
    initial: T,
    private readonly same: (a: T, b: T) => boolean = deepEquals,
    private readonly options: ReactiveValueOptions = {},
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
    const first = !this.setBefore;
    this.setBefore = true;
    if (this.same(this.current, next) && !(first && this.options.firstSetNotifies === true)) return;
    this.current = next;
    this.version++;
    this.subject.next(next);
  }

  refresh(): void {
    this.version++;
    this.subject.next(this.current);
  }

  /**
   * Runs `listener` on every change and refresh, synchronously and in the order listeners were
   * added; with `immediate`, first with the value held now. The returned function stops it.
   */
  listen(listener: (value: T) => void, options: ListenOptions = {}): () => void {
    const subscription = this.subject.subscribe(listener);
    if (options.immediate === true) {
      try {
        listener(this.current);
      } catch (error) {
        subscription.unsubscribe();
        throw error;
      }
    }
    return () => subscription.unsubscribe();
  }
}
