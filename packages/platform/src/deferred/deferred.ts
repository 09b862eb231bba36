/**
 * A vendor SDK whose code is fetched only once `loadAfter` settles (the first real screen has been
 * drawn), so it costs start-up nothing.
 *
 * Contract: `run` hands the SDK to `use` once it has loaded. Calls made before that wait and then
 * run in the order they were made; none is dropped. Nothing is fetched until the first call. A
 * load that fails fails that call and every later one with the load's error (the SDK stays
 * absent for the run; a new page load tries again).
 */
export interface DeferredSdk<T> {
  run<R>(use: (sdk: T) => R | Promise<R>): Promise<Awaited<R>>;
}

export function deferredSdk<T>(loadAfter: Promise<unknown>, load: () => Promise<T>): DeferredSdk<T> {
  let sdk: Promise<T> | null = null;
  return {
    run(use) {
      // Callbacks on one promise run in the order they were attached, which keeps the calls in order.
      sdk ??= loadAfter.then(load, load);
      return sdk.then(use) as Promise<Awaited<ReturnType<typeof use>>>;
    },
  };
}

/** A key or address that the environment file leaves out reads "not-available": nothing is sent. */
export function usableSetting(value: string): boolean {
  return value.trim() !== "" && value !== "not-available";
}
