import { valueText } from "../../../core/values";
import { encodeQueryValue } from "../api_filter";

/** The extra parameters that carry typed search words; their values are percent-encoded. */
const userTypedParameters = new Set(["query", "customOrder"]);

export interface ApiPageDataRequestProps {
  page?: number | null;
  limit?: number | null;
  allData?: boolean | null;
  /** Texts made by `ApiOrder.toQuery`. */
  order?: readonly string[] | null;
  /** Texts made by `ApiFilter.toQuery`. */
  filter?: readonly string[] | null;
  /** Rendered in insertion order as key=value text form. */
  extraParameters?: Readonly<Record<string, unknown>> | null;
}

/** The list request of a paged endpoint, rendered into one query string. */
export class ApiPageDataRequest {
  readonly page: number | null;
  readonly limit: number | null;
  readonly allData: boolean | null;
  readonly order: readonly string[] | null;
  readonly filter: readonly string[] | null;
  readonly extraParameters: Readonly<Record<string, unknown>> | null;

  constructor(props: ApiPageDataRequestProps = {}) {
    this.page = props.page ?? null;
    this.limit = props.limit ?? null;
    this.allData = props.allData ?? null;
    this.order = props.order ?? null;
    this.filter = props.filter ?? null;
    this.extraParameters = props.extraParameters ?? null;
    Object.freeze(this);
  }

  toQueryString(): string {
    return toQueryString(this);
  }
}

/**
 * "?page=2&limit=10&order=name:a&filter=name:~yoga", or "" for no request or no parts. Ids, numbers,
 * dates and wire words go in as they are; only the typed "query" and "customOrder" parameters are percent-encoded, so
 * values that carry their own "&key=" parts (repeated body regions) keep working.
 */
export function toQueryString(request: ApiPageDataRequest | null | undefined): string {
  if (request === null || request === undefined) return "";
  const parts: string[] = [];
  if (request.page !== null) parts.push(`page=${request.page}`);
  if (request.limit !== null) parts.push(`limit=${request.limit}`);
  if (request.allData !== null) parts.push(`allData=${request.allData}`);
  for (const item of request.order ?? []) parts.push(`order=${item}`);
  for (const item of request.filter ?? []) parts.push(`filter=${item}`);
  for (const [key, value] of Object.entries(request.extraParameters ?? {})) {
    const text = valueText(value);
    parts.push(`${key}=${userTypedParameters.has(key) ? encodeQueryValue(text) : text}`);
  }
  return parts.length === 0 ? "" : `?${parts.join("&")}`;
}
