export interface RecordedCall {
  readonly operation: string;
  readonly args: readonly unknown[];
}

/**
 * Records every operation called on the fakes it hands out, with its arguments, in call order
 * across all of them. The fakes answer any operation, so they keep fitting as the interfaces grow.
 */
export class EventRecorder {
  readonly calls: RecordedCall[] = [];

  get operations(): string[] {
    return this.calls.map((c) => c.operation);
  }

  /** The arguments of each call of `operation`. */
  argsOf(operation: string): (readonly unknown[])[] {
    return this.calls.filter((c) => c.operation === operation).map((c) => c.args);
  }

  fake<T extends object>(): T {
    const calls = this.calls;
    return new Proxy({} as T, {
      get(_target, property) {
        // Not an operation: a symbol, or the probe that `await` and promise helpers make.
        if (typeof property !== "string" || property === "then") return undefined;
        // Resolved, so a caller may await an app event's operation or chain on it.
        return (...args: unknown[]) => {
          calls.push({ operation: property, args });
          return Promise.resolve();
        };
      },
    });
  }
}
