/**
 * Reply envelopes: every endpoint answers with one of these instead of throwing on HTTP failures.
 * Only status 200 counts as success; callers test `statusCode` (none when no reply arrived).
 */
import { isJsonObject, RecordTypeError } from "../../../core/record";

/** The HTTP client's reply as the envelopes read it: the body is already decoded from JSON. */
export interface HttpReply {
  statusCode: number | null;
  body: unknown;
}

/** A record type's JSON reader, as endpoints hand it to the envelopes. */
export type JsonReader<T> = (json: any) => T;

export type ReplyDebugLogger = (line: string) => void;

const consoleDebugLogger: ReplyDebugLogger = (line) => console.debug(line);
let debugLogger: ReplyDebugLogger = consoleDebugLogger;

/** Routes the envelopes' debug lines (skipped items, unreadable totals); null restores console.debug. */
export function setReplyDebugLogger(logger: ReplyDebugLogger | null): void {
  debugLogger = logger ?? consoleDebugLogger;
}

/**
 * A reply body that cannot be searched by key (plain text where an object is expected, an array
 * where a single record is expected, or an "error"/"message" that is not text). Unlike HTTP
 * failures this fails the call, since the reply is not one the backend speaks.
 */
export class ReplyBodyError extends Error {
  override name = "ReplyBodyError";
}

function jsonKind(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

function textOrNone(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string")
    throw new ReplyBodyError(`reply "${key}" is not a text but ${jsonKind(value)}`);
  return value;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export interface ApiPageDataResponseProps<T> {
  data?: readonly T[] | null;
  /** Defaults to the number of items in data. */
  count?: number;
  total?: number | null;
  error?: string | null;
  message?: string | null;
  statusCode?: number | null;
}

/** The envelope of an endpoint that answers with a list. */
export class ApiPageDataResponse<T> {
  readonly data: readonly T[] | null;
  readonly count: number;
  readonly total: number | null;
  readonly error: string | null;
  readonly message: string | null;
  readonly statusCode: number | null;

  constructor(props: ApiPageDataResponseProps<T> = {}) {
    this.data = props.data === undefined || props.data === null ? null : Object.freeze(props.data);
    this.count = props.count ?? this.data?.length ?? 0;
    this.total = props.total ?? null;
    this.error = props.error ?? null;
    this.message = props.message ?? null;
    this.statusCode = props.statusCode ?? null;
    Object.freeze(this);
  }

  get isFailed(): boolean {
    return this.statusCode !== 200;
  }

  /**
   * Reads a list reply. Unreadable items are skipped (with a debug line) so one bad item never
   * loses the page; a body that is neither a JSON object nor an array throws ReplyBodyError.
   */
  static toResult<T>(reply: HttpReply, fromJson: JsonReader<T>): ApiPageDataResponse<T> {
    const body = reply.body;
    const statusCode = reply.statusCode;
    if (body === null || body === undefined) return new ApiPageDataResponse<T>({ statusCode });
    const isArray = Array.isArray(body);
    if (!isArray && !isJsonObject(body)) {
      throw new ReplyBodyError(`expected a JSON object or array as list reply, got ${jsonKind(body)}`);
    }
    const object = isArray ? null : (body as Record<string, unknown>);
    const list = findList(body);
    if (list === null) {
      return new ApiPageDataResponse<T>({
        error: textOrNone(object!, "error"),
        message: textOrNone(object!, "message"),
        statusCode,
      });
    }

    const items: T[] = [];
    for (const raw of list) {
      try {
        if (!isJsonObject(raw)) throw new RecordTypeError(`expected a JSON object, got ${jsonKind(raw)}`);
        items.push(fromJson(raw));
      } catch (e) {
        logSkippedItem(items, e);
      }
    }

    return new ApiPageDataResponse<T>({
      data: items,
      total: readTotal(body),
      message: object === null ? "" : (textOrNone(object, "message") ?? ""),
      statusCode,
    });
  }

  /** The first item as a single envelope; a failed or empty list keeps its status and has no data. */
  toSingleResponse(): ApiSingleDataResponse<T> {
    if (this.statusCode === 200 && this.data !== null && this.data.length > 0) {
      return new ApiSingleDataResponse<T>({ data: this.data[0]!, message: this.message, statusCode: 200 });
    }
    return new ApiSingleDataResponse<T>({
      error: this.error,
      message: this.message,
      statusCode: this.statusCode,
    });
  }
}

function findList(body: unknown): readonly unknown[] | null {
  if (Array.isArray(body)) return body;
  const data = (body as Record<string, unknown>).data;
  if (Array.isArray(data)) return data;
  if (isJsonObject(data) && Array.isArray(data.items)) return data.items;
  return null;
}

function readTotal(body: unknown): number | null {
  if (Array.isArray(body)) {
    debugLogger("Failed to parse backend total");
    return null;
  }
  const data = (body as Record<string, unknown>).data;
  if (data === null || data === undefined) return null;
  if (!isJsonObject(data)) {
    debugLogger("Failed to parse backend total");
    return null;
  }
  const total = data.total;
  if (total === null || total === undefined) return null;
  if (typeof total !== "number" || !Number.isInteger(total)) {
    debugLogger("Failed to parse backend total");
    return null;
  }
  return total;
}

function logSkippedItem(readSoFar: readonly unknown[], e: unknown): void {
  const first = readSoFar[0] as { constructor?: { name?: string } } | undefined;
  const typeName = first?.constructor?.name ?? "null";
  const isTypeError = e instanceof RecordTypeError || e instanceof TypeError;
  if (isTypeError) {
    debugLogger(`${typeName} | Failed to cast a value: ${errorText(e)}`);
    debugLogger(`Stack trace: ${(e as Error).stack ?? ""}`);
  } else {
    debugLogger(`Failed to parse item (${typeName}), error: ${String(e)}`);
  }
}

export interface ApiSingleDataResponseProps<T> {
  data?: T | null;
  error?: string | null;
  message?: string | null;
  statusCode?: number | null;
}

/** The envelope of an endpoint that answers with one record or a raw value. */
export class ApiSingleDataResponse<T> {
  readonly data: T | null;
  readonly error: string | null;
  readonly message: string | null;
  readonly statusCode: number | null;

  constructor(props: ApiSingleDataResponseProps<T> = {}) {
    this.data = props.data ?? null;
    this.error = props.error ?? null;
    this.message = props.message ?? null;
    this.statusCode = props.statusCode ?? null;
    Object.freeze(this);
  }

  get isFailed(): boolean {
    return this.statusCode !== 200;
  }

  /**
   * Reads a single reply; without fromJson (raw endpoints) the value stays as decoded. A record
   * that cannot be read gives its failure in `error`; a 200 "Success" reply without a readable
   * record becomes 404, so every caller testing for 200 sees "not found". A body that is not a
   * JSON object throws ReplyBodyError.
   */
  static toResult<T>(reply: HttpReply, fromJson?: JsonReader<T> | null): ApiSingleDataResponse<T> {
    const body = reply.body;
    const statusCode = reply.statusCode;
    if (body === null || body === undefined) return new ApiSingleDataResponse<T>({ statusCode });
    if (!isJsonObject(body)) {
      throw new ReplyBodyError(`expected a JSON object as single reply, got ${jsonKind(body)}`);
    }
    const value = body.data !== null && body.data !== undefined ? body.data : body;
    const is2xx = statusCode !== null && statusCode >= 200 && statusCode <= 299;
    if (!is2xx) {
      return new ApiSingleDataResponse<T>({
        error: textOrNone(body, "error"),
        message: textOrNone(body, "message"),
        statusCode,
      });
    }
    const message = textOrNone(body, "message");
    let data: T;
    try {
      if (fromJson) {
        if (!isJsonObject(value)) throw new RecordTypeError(`expected a JSON object, got ${jsonKind(value)}`);
        data = fromJson(value);
      } else {
        data = value as T;
      }
    } catch (e) {
      return new ApiSingleDataResponse<T>({
        error: errorText(e),
        message,
        statusCode: statusCode === 200 && message === "Success" ? 404 : statusCode,
      });
    }
    return new ApiSingleDataResponse<T>({ data, message: message ?? "", statusCode });
  }
}

export type ApiResponse = ApiPageDataResponse<unknown> | ApiSingleDataResponse<unknown>;

/** A failed envelope turned into an exception; `message` is the envelope's message ("" when none). */
export class ApiResponseFailedError extends Error {
  override name = "ApiResponseFailedError";
  constructor(readonly response: ApiResponse) {
    super(response.message ?? "");
  }
}

/** Completes with the envelope when its status is 200 and fails with its message otherwise. */
export async function throwIfFailed<E extends ApiResponse>(pending: Promise<E> | E): Promise<E> {
  const response = await pending;
  if (response.isFailed) throw new ApiResponseFailedError(response);
  return response;
}
