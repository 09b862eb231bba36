/**
 * The HTTP client port: what the app needs of HTTP (base address, time-out, ordered request and
 * response modifiers, a 401 authenticator with a re-send limit, JSON and multipart bodies,
 * decoded JSON replies). The wire itself is a `HttpTransport`: `fetch` on a device and in the
 * browser, an in-memory fake in tests.
 */

export type HttpMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE" | "HEAD";

/** Header names keep the case they were set with; look-ups through `headerValue` ignore case. */
export type HttpHeaders = Record<string, string>;

export interface MultipartTextField {
  readonly name: string;
  readonly value: string;
}

export interface MultipartFileField {
  readonly name: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

export type MultipartField = MultipartTextField | MultipartFileField;

export type HttpBody =
  | { readonly kind: "json"; readonly value: unknown }
  | { readonly kind: "multipart"; readonly fields: readonly MultipartField[] };

/** One outgoing request as the modifiers see it; a modifier returns the request to hand on. */
export interface HttpRequest {
  readonly method: HttpMethod;
  /** The whole address: the client's base address with the call's path and query appended. */
  readonly url: string;
  /** Mutable: modifiers set and replace headers in place. */
  readonly headers: HttpHeaders;
  readonly body: HttpBody | null;
  /** The encoded body, as it goes on the wire (null when the request has none). */
  readonly bodyBytes: Uint8Array | null;
  /** Cancels the call, also while a modifier waits. */
  readonly signal: AbortSignal | undefined;
}

export interface HttpResponse {
  /** None when no reply arrived: refused connection, time-out, cancelled call, bad address. */
  readonly statusCode: number | null;
  /** Decoded JSON; a body that is not JSON stays its text; none when the reply had no body. */
  readonly body: unknown;
  readonly headers: HttpHeaders;
  /** The request as it was last sent (after every modifier), or none when it never got built. */
  readonly request: HttpRequest | null;
  /** Why no reply arrived; none on every real reply. */
  readonly error: unknown;
}

export type RequestModifier = (request: HttpRequest) => Promise<HttpRequest> | HttpRequest;
export type ResponseModifier = (response: HttpResponse) => Promise<HttpResponse> | HttpResponse;

/**
 * Runs on a 401 reply while re-sends remain; returns the request to send again (it passes the
 * whole request-modifier chain again), or none to hand the 401 to the caller.
 */
export type Authenticator = (
  request: HttpRequest,
  response: HttpResponse,
) => Promise<HttpRequest | null> | HttpRequest | null;

/** What a caller gives the client for one call. */
export interface HttpCall {
  readonly method: HttpMethod;
  /** The path and query, appended as text to the base address. */
  readonly path: string;
  readonly headers?: HttpHeaders;
  /** A JSON body (objects, arrays, records with `toJSON`). */
  readonly json?: unknown;
  readonly multipart?: readonly MultipartField[];
  readonly signal?: AbortSignal;
}

/** One exchange on the wire. */
export interface TransportRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: HttpHeaders;
  readonly body: Uint8Array | null;
  /** Redirects the transport may follow by hand, where the platform lets it. */
  readonly maxRedirects: number;
}

export interface TransportResponse {
  readonly status: number;
  readonly headers: HttpHeaders;
  readonly bodyText: string;
}

/** Sends one exchange; rejects when no reply arrives (refused, aborted, too many redirects). */
export interface HttpTransport {
  send(request: TransportRequest, signal: AbortSignal): Promise<TransportResponse>;
}

export interface HttpClientSettings {
  baseUrl: string;
  timeoutMs: number;
  maxAuthRetries: number;
  maxRedirects: number;
}

export function headerValue(headers: HttpHeaders, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === wanted) return headers[key];
  return undefined;
}

export function hasHeader(headers: HttpHeaders, name: string): boolean {
  return headerValue(headers, name) !== undefined;
}

/** The path of a request's address (no host, no query); the empty text for an address that does not parse. */
export function urlPath(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    const withoutQuery = url.split(/[?#]/, 1)[0] ?? "";
    return withoutQuery.replace(/^[a-z]+:\/\/[^/]*/i, "");
  }
}
