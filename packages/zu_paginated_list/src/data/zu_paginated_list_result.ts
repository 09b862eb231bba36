/** One page: its records and whether the fetch succeeded. */
export class ZuPaginatedListResult<T> {
  readonly data: readonly T[];
  readonly success: boolean;

  constructor(data: readonly T[], success: boolean) {
    this.data = Object.freeze([...data]);
    this.success = success;
    Object.freeze(this);
  }

  /** From a backend list reply: its records (none when it has none), success exactly on status 200. */
  static fromReply<T>(reply: {
    readonly data: readonly T[] | null;
    readonly statusCode: number | null;
  }): ZuPaginatedListResult<T> {
    return new ZuPaginatedListResult(reply.data ?? [], reply.statusCode === 200);
  }
}
