import { HttpClient, type HttpRequest, type HttpResponse, type HttpTransport } from "@movara/platform";

/** The messaging service's public API address. */
export const PUBLIC_ITERABLE_BASE_URL = "https://api.iterable.com";

/** How long a request may wait for its reply before it fails like any transport failure. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** The platform word every request names, whatever the caller gave. */
const PLATFORM = "Android";

/** A request that was not sent because the client holds no API key. */
export class RequestCancelledError extends Error {
  override name = "RequestCancelledError";
  constructor() {
    super("Request cancelled: the messaging client has no API key");
  }
}

/** A request that got no reply (no network, time-out, cancelled). */
export class IterableTransportError extends Error {
  override name = "IterableTransportError";
  constructor(
    message: string,
    override readonly cause: unknown,
  ) {
    super(message);
  }
}

/** A completed reply: the converted body (none when it did not convert) and the status as given. */
export class ApiResponse<T> {
  constructor(
    readonly statusCode: number,
    readonly data: T | null = null,
  ) {}

  static fromResponse<T>(
    convert: (json: Record<string, unknown>) => T,
    statusCode: number,
    body: unknown,
  ): ApiResponse<T> {
    if (body === null || typeof body !== "object" || Array.isArray(body))
      return new ApiResponse<T>(statusCode);
    try {
      return new ApiResponse(statusCode, convert(body as Record<string, unknown>));
    } catch {
      return new ApiResponse<T>(statusCode);
    }
  }

  get isSuccess(): boolean {
    return this.statusCode === 200;
  }
}

export type QueryValues = Readonly<Record<string, string>>;

/** A reply as the client's callers see it: any status, with its decoded body. */
export interface ApiReply {
  readonly statusCode: number;
  readonly body: unknown;
}

/**
 * The one HTTP client of the messaging service. Every request passes two steps before it goes
 * out: without an API key it fails as cancelled and is not sent, otherwise it carries the key in
 * "Api-Key"; and its query names the platform "Android", replacing the caller's value. Every HTTP
 * status is a completed reply, handed back with its body; a request without a reply (no network,
 * no key, the 30-second time-out) raises `IterableTransportError`.
 */
export class ApiService {
  /** Empty until the client is initialised. */
  apiKey = "";
  private readonly http: HttpClient;

  constructor(transport: HttpTransport, baseUrl: string) {
    this.http = new HttpClient(transport, {
      baseUrl: baseUrl.replace(/\/+$/, ""),
      timeoutMs: REQUEST_TIMEOUT_MS,
      maxAuthRetries: 0,
    });
    this.http.addRequestModifier((request) => this.withKey(request));
    this.http.addRequestModifier(withPlatform);
  }

  get(path: string, query: QueryValues = {}): Promise<ApiReply> {
    return this.send("GET", withQuery(path, query));
  }

  post(path: string, body: Readonly<Record<string, unknown>>): Promise<ApiReply> {
    return this.send("POST", path, body);
  }

  private async send(method: "GET" | "POST", path: string, json?: unknown): Promise<ApiReply> {
    const response: HttpResponse = await this.http.send(
      json === undefined ? { method, path } : { method, path, json },
    );
    if (response.statusCode === null) {
      const cause = response.error;
      if (cause instanceof RequestCancelledError) throw cause;
      // The address is named without its query, which holds nothing secret but is not needed.
      throw new IterableTransportError(
        `No reply from the messaging service for ${method} ${path.split("?")[0]}`,
        cause,
      );
    }
    return { statusCode: response.statusCode, body: response.body };
  }

  private withKey(request: HttpRequest): HttpRequest {
    if (this.apiKey === "") throw new RequestCancelledError();
    request.headers["Api-Key"] = this.apiKey;
    return request;
  }
}

function withPlatform(request: HttpRequest): HttpRequest {
  const url = new URL(request.url);
  url.searchParams.set("platform", PLATFORM);
  return { ...request, url: url.href };
}

function withQuery(path: string, query: QueryValues): string {
  const entries = Object.entries(query);
  if (entries.length === 0) return path;
  return `${path}?${new URLSearchParams(entries).toString()}`;
}
