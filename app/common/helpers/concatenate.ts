import { concat, type Observable, of } from "rxjs";

/**
 * Joining streams end to end. The next stream is subscribed only when the one before it completes,
 * and unsubscribing the result unsubscribes whichever stream is current.
 */
export class Concatenate {
  /** `value` first, then every event of `stream`. */
  static startWith<T>(stream: Observable<T>, value: T): Observable<T> {
    return concat(of(value), stream);
  }

  /** The events of `first`, then those of `stream`. */
  static startWithStream<T>(stream: Observable<T>, first: Observable<T>): Observable<T> {
    return concat(first, stream);
  }

  /** The events of `stream`, then those of `next`. */
  static followedBy<T>(stream: Observable<T>, next: Observable<T>): Observable<T> {
    return concat(stream, next);
  }
}
