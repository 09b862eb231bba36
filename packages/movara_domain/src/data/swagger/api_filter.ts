import { DateTime } from "../../core/date_time";
import { defineWireEnum, type EnumOf } from "../../core/enum";
import { valueText } from "../../core/values";

/** Filter operators; the wire word is the operator as it goes into the query. */
export const FilterOperator = defineWireEnum("FilterOperator", {
  equals: "::",
  notEquals: "!:",
  inList: "/:",
  like: ":~",
});
export type FilterOperator = EnumOf<typeof FilterOperator>;

/**
 * Percent-encodes a value the user typed, so "&", "#", "+" or "%" in a search cannot end or
 * change the query.
 */
export function encodeQueryValue(text: string): string {
  return encodeURIComponent(text);
}

/** The text form of a query value: date-times in UTC ISO text, lists joined by "," without blanks. */
export function queryValueText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (value instanceof DateTime) return value.toUtc().toIso8601String();
  if (Array.isArray(value)) return value.map(valueText).join(",").replaceAll(" ", "");
  return valueText(value);
}

export interface ApiFilterProps {
  /** A field name, a path ("category.id") or names joined by "|" ("workoutForHome|workoutForGym"). */
  field: string;
  operator: FilterOperator;
  value?: unknown;
}

/** One filter of a list request. */
export class ApiFilter {
  readonly field: string;
  readonly operator: FilterOperator;
  readonly value: unknown;

  constructor(props: ApiFilterProps) {
    this.field = props.field;
    this.operator = props.operator;
    this.value = props.value ?? null;
    Object.freeze(this);
  }

  /** "featured::true", "lastOpened!:null"; the search words of a `like` filter are percent-encoded. */
  toQuery(): string {
    const text = queryValueText(this.value);
    const shown = this.operator === FilterOperator.like ? encodeQueryValue(text) : text;
    return `${this.field}${this.operator.wire}${shown}`;
  }
}
