/**
 * Code kept out of start-up's own chunks: fetched once, on request, then held for synchronous use
 * (a lazy singleton's factory builds from it). A failed fetch is forgotten, so the next request
 * tries again.
 */
export class CodeOnDemand<M> {
  private module: M | null = null;
  private pending: Promise<M> | null = null;

  constructor(
    /** What the code holds, for the message of a use before it arrived. */
    private readonly name: string,
    private readonly fetchCode: () => Promise<M>,
  ) {}

  load(): Promise<M> {
    if (this.module !== null) return Promise.resolve(this.module);
    this.pending ??= this.fetchCode().then(
      (module) => {
        this.module = module;
        return module;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }

  /** The code once it has arrived; a use before then is a wiring fault and says which code. */
  get loaded(): M {
    if (this.module === null) throw new Error(`The code of ${this.name} is used before it has arrived`);
    return this.module;
  }
}
