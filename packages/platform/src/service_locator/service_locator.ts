import { delay } from "../clock/system";

/**
 * The process-wide registry of services and repositories. Types are looked up by their class, or
 * by a `ServiceToken` where the type is an interface or a vendor object without a class of ours.
 */

/** A key for a type that has no class of its own to look it up by. */
export class ServiceToken<T> {
  declare readonly __type?: T;
  constructor(readonly name: string) {}
  toString(): string {
    return `ServiceToken(${this.name})`;
  }
}

/** A class, also an abstract one or one with a private constructor. */
export type ServiceClass<T> = { readonly name: string; readonly prototype: T };
export type ServiceKey<T> = ServiceClass<T> | ServiceToken<T>;

/** How a type was registered: asynchronous singleton, asynchronous factory, singleton, lazy singleton. */
export type RegistrationKind = "A" | "F" | "S" | "L";

export interface RegistrationRecord {
  readonly name: string;
  readonly kind: RegistrationKind;
}

export class ServiceNotRegisteredError extends Error {
  override name = "ServiceNotRegisteredError";
}

export class ServiceAlreadyRegisteredError extends Error {
  override name = "ServiceAlreadyRegisteredError";
}

export class ServiceWaitTimeoutError extends Error {
  override name = "ServiceWaitTimeoutError";
}

export function serviceKeyName(key: ServiceKey<unknown>): string {
  return key instanceof ServiceToken ? key.name : key.name;
}

type Entry =
  | { kind: "A" | "F" | "S"; instance: unknown }
  | { kind: "L"; factory: () => unknown; instance?: unknown; built: boolean; building: boolean };

export interface WhenInitializedOptions {
  /** Cancels the wait; the promise rejects with the signal's reason. */
  signal?: AbortSignal;
  /** Gives up after this many milliseconds with a `ServiceWaitTimeoutError`; no limit when absent. */
  timeoutMs?: number;
  /** Time between two tests; 100 ms. */
  pollMs?: number;
}

export class ServiceLocator {
  private readonly entries = new Map<ServiceKey<unknown>, Entry>();
  private readonly order: RegistrationRecord[] = [];

  /** Registers a finished instance (kind S). */
  registerSingleton<T>(key: ServiceKey<T>, instance: T): T {
    this.add(key, { kind: "S", instance });
    return instance;
  }

  /** Registers a factory that runs at the first lookup; every later lookup gets the same instance. */
  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this.add(key, { kind: "L", factory, built: false, building: false });
  }

  /**
   * Runs an asynchronous set-up and registers its result once it has finished (kind A). A set-up
   * that fails registers nothing and hands its error on.
   */
  async registerSingletonAsync<T>(key: ServiceKey<T>, factory: () => Promise<T>): Promise<T> {
    this.ensureFree(key);
    const instance = await factory();
    this.add(key, { kind: "A", instance });
    return instance;
  }

  /** As `registerSingletonAsync`, recorded as an asynchronous factory (kind F) whose every lookup gives that instance. */
  async registerFactoryAsync<T>(key: ServiceKey<T>, factory: () => Promise<T>): Promise<T> {
    this.ensureFree(key);
    const instance = await factory();
    this.add(key, { kind: "F", instance });
    return instance;
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.entries.has(key);
  }

  /** The one instance of a type, building a lazy one at its first lookup. */
  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key);
    if (entry === undefined) {
      throw new ServiceNotRegisteredError(`${serviceKeyName(key)} is not registered in the service locator`);
    }
    if (entry.kind !== "L") return entry.instance as T;
    if (entry.built) return entry.instance as T;
    if (entry.building) {
      throw new Error(`${serviceKeyName(key)} needs itself while it is being built`);
    }
    entry.building = true;
    try {
      entry.instance = entry.factory();
      entry.built = true;
    } finally {
      entry.building = false;
    }
    return entry.instance as T;
  }

  /** The instance when the type is registered, else none. */
  maybeGet<T>(key: ServiceKey<T>): T | undefined {
    return this.isRegistered(key) ? this.get(key) : undefined;
  }

  /**
   * Waits until the type is registered, testing every 100 ms on the injectable clock, and gives its
   * instance; at once when it is registered already. Cancellable and, when asked, bounded.
   */
  async getWhenInitialized<T>(key: ServiceKey<T>, options: WhenInitializedOptions = {}): Promise<T> {
    const pollMs = options.pollMs ?? 100;
    let waited = 0;
    while (!this.isRegistered(key)) {
      if (options.timeoutMs !== undefined && waited >= options.timeoutMs) {
        throw new ServiceWaitTimeoutError(
          `${serviceKeyName(key)} was not registered within ${options.timeoutMs} ms`,
        );
      }
      const step = options.timeoutMs === undefined ? pollMs : Math.min(pollMs, options.timeoutMs - waited);
      await delay(step, options.signal);
      waited += step;
    }
    return this.get(key);
  }

  /** What was registered, in order, with its kind. */
  get registrations(): readonly RegistrationRecord[] {
    return this.order;
  }

  /** Empties the locator (tests and a failed start-up's retry). */
  reset(): void {
    this.entries.clear();
    this.order.length = 0;
  }

  private ensureFree(key: ServiceKey<unknown>): void {
    if (this.entries.has(key)) {
      throw new ServiceAlreadyRegisteredError(`${serviceKeyName(key)} is already registered`);
    }
  }

  private add(key: ServiceKey<unknown>, entry: Entry): void {
    this.ensureFree(key);
    this.entries.set(key, entry);
    this.order.push({ name: serviceKeyName(key), kind: entry.kind });
  }
}

/** The one process-wide locator. */
export const serviceLocator = new ServiceLocator();
