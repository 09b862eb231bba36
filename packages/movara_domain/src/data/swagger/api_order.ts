import { defineWireEnum, type EnumOf } from "../../core/enum";

/** Sort direction; the wire word is the letter that goes into the query. */
export const OrderType = defineWireEnum("OrderType", { asc: "a", des: "d" });
export type OrderType = EnumOf<typeof OrderType>;

/** One ordering of a list request. */
export class ApiOrder {
  constructor(
    readonly field: string,
    readonly direction: OrderType,
  ) {
    Object.freeze(this);
  }

  /** "order:a", "lastRoutineFinished:d". */
  toQuery(): string {
    return `${this.field}:${this.direction.wire}`;
  }
}
