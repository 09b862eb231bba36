/**
 * The screen wake lock: while a screen that runs a session is open, the display stays lit; when it
 * closes, the display may sleep again on its own timeout.
 *
 * `keepOn` and `allowSleep` may be called in any order and any number of times; the last call
 * wins. Neither fails: where the platform lacks the facility or refuses it (a browser that denies
 * the lock, a page that is hidden), the display simply keeps its own timeout.
 */
export interface WakeLockPort {
  keepOn(): Promise<void>;
  allowSleep(): Promise<void>;
}
