import type { HttpClient, HttpMethod, MultipartField } from "@movara/platform";
import type { EnumMember } from "../../../core/enum";
import {
  ApiPageDataResponse,
  ApiSingleDataResponse,
  type JsonReader,
} from "../api_data_source_models/api_responses";

/** A path parameter: an id as text or a whole number. */
export type PathParam = string | number;

/** A file the user picked; Blob and File satisfy it. Reading may fail (a file gone or unreadable). */
export interface UploadFile {
  arrayBuffer(): Promise<ArrayBuffer>;
}

type Body = { json: unknown } | { multipart: readonly MultipartField[] } | null;

interface Call {
  method: HttpMethod;
  /** The path with "{name}" where each parameter goes. */
  path: string;
  params?: Record<string, PathParam>;
  query?: string;
  body?: Body;
}

/** A path parameter that is empty: the call is not sent. */
export class EmptyPathParameterError extends Error {
  override name = "EmptyPathParameterError";
}

/**
 * "?name=value" for an endpoint's one fixed query parameter. Values are ids, numbers, dates and
 * wire words, which need no escaping, and go in as they are; none is written "null".
 */
export function fixedQuery(name: string, value: string | number | EnumMember | null): string {
  const text =
    value === null ? "null" : typeof value === "object" ? String(value.wire ?? value.name) : String(value);
  return `?${name}=${text}`;
}

/**
 * The shape every endpoint shares: build the path (each parameter percent-encoded, since ids can
 * come from links and push messages), append the query, send through the REST client's HTTP
 * client and read the reply into an envelope. HTTP failures come back as envelopes, never thrown.
 */
export abstract class EndpointBase {
  constructor(protected readonly client: HttpClient) {}

  /** The path with its parameters in place, or the error naming an empty one. */
  private buildPath(call: Call): string | EmptyPathParameterError {
    let path = call.path;
    for (const [name, value] of Object.entries(call.params ?? {})) {
      const text = value === null || value === undefined ? "" : String(value);
      if (text === "") {
        return new EmptyPathParameterError(
          `The path parameter "${name}" of ${call.path} is empty; nothing was sent`,
        );
      }
      path = path.replace(`{${name}}`, () => encodeURIComponent(text));
    }
    return path + (call.query ?? "");
  }

  private async send(call: Call, path: string) {
    const body = call.body ?? null;
    return this.client.send({
      method: call.method,
      path,
      ...(body !== null && "json" in body ? { json: body.json } : {}),
      ...(body !== null && "multipart" in body ? { multipart: body.multipart } : {}),
    });
  }

  protected async list<T>(call: Call, fromJson: JsonReader<T>): Promise<ApiPageDataResponse<T>> {
    const path = this.buildPath(call);
    if (path instanceof Error) return new ApiPageDataResponse<T>({ error: path.message });
    return ApiPageDataResponse.toResult(await this.send(call, path), fromJson);
  }

  protected async single<T>(call: Call, fromJson: JsonReader<T>): Promise<ApiSingleDataResponse<T>> {
    const path = this.buildPath(call);
    if (path instanceof Error) return new ApiSingleDataResponse<T>({ error: path.message });
    return ApiSingleDataResponse.toResult(await this.send(call, path), fromJson);
  }

  /** The reply's decoded JSON handed back unread. */
  protected async raw(call: Call): Promise<ApiSingleDataResponse<unknown>> {
    const path = this.buildPath(call);
    if (path instanceof Error) return new ApiSingleDataResponse<unknown>({ error: path.message });
    return ApiSingleDataResponse.toResult<unknown>(await this.send(call, path), null);
  }
}
