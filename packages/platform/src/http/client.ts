import { clock } from "../clock/system";
import { decodeBody, encodeJson, encodeMultipart, newBoundary } from "./body";
import type {
  Authenticator,
  HttpCall,
  HttpClientSettings,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
  HttpTransport,
  RequestModifier,
  ResponseModifier,
} from "./types";

/** The error of a call that got no reply within the client's time-out. */
export class HttpTimeoutError extends Error {
  override name = "HttpTimeoutError";
  constructor(readonly timeoutMs: number) {
    super(`No reply within ${timeoutMs} ms`);
  }
}

/** The error of a call whose address does not parse (base address plus path). */
export class HttpAddressError extends Error {
  override name = "HttpAddressError";
}

export const defaultHttpClientSettings: HttpClientSettings = {
  baseUrl: "",
  timeoutMs: 5_000,
  maxAuthRetries: 1,
  maxRedirects: 5,
};

/**
 * Our HTTP client: every call runs the request modifiers in the order they were added, goes out
 * through the transport, runs the response modifiers in order, and on a 401 lets the authenticator
 * prepare a re-send (at most `maxAuthRetries` per call). It never throws: a call without a reply
 * answers a response whose status is none.
 */
export class HttpClient implements HttpClientSettings {
  baseUrl: string;
  timeoutMs: number;
  maxAuthRetries: number;
  maxRedirects: number;
  authenticator: Authenticator | null = null;
  private readonly requestModifiers: RequestModifier[] = [];
  private readonly responseModifiers: ResponseModifier[] = [];

  constructor(
    private readonly transport: HttpTransport,
    settings: Partial<HttpClientSettings> = {},
  ) {
    const s = { ...defaultHttpClientSettings, ...settings };
    this.baseUrl = s.baseUrl;
    this.timeoutMs = s.timeoutMs;
    this.maxAuthRetries = s.maxAuthRetries;
    this.maxRedirects = s.maxRedirects;
  }

  /** Later additions run after earlier ones. */
  addRequestModifier(modifier: RequestModifier): void {
    this.requestModifiers.push(modifier);
  }

  addResponseModifier(modifier: ResponseModifier): void {
    this.responseModifiers.push(modifier);
  }

  get requestModifierCount(): number {
    return this.requestModifiers.length;
  }

  get responseModifierCount(): number {
    return this.responseModifiers.length;
  }

  async send(call: HttpCall): Promise<HttpResponse> {
    let request: HttpRequest;
    try {
      request = this.buildRequest(call);
    } catch (error) {
      return failed(null, error);
    }
    let resends = 0;
    for (;;) {
      let sent: HttpRequest;
      try {
        sent = await this.runRequestModifiers(request);
      } catch (error) {
        return failed(request, error);
      }
      const response = await this.runResponseModifiers(await this.exchange(sent));
      if (response.statusCode !== 401 || resends >= this.maxAuthRetries || this.authenticator === null) {
        return response;
      }
      let next: HttpRequest | null;
      try {
        next = await this.authenticator(sent, response);
      } catch {
        // An authenticator that fails cannot mend the call: the 401 is the answer.
        return response;
      }
      if (next === null) return response;
      resends++;
      request = next;
    }
  }

  private buildRequest(call: HttpCall): HttpRequest {
    const url = this.baseUrl + call.path;
    try {
      new URL(url);
    } catch {
      throw new HttpAddressError(`Not an absolute address: "${url}"`);
    }
    const headers: HttpHeaders = { ...(call.headers ?? {}) };
    let bodyBytes: Uint8Array | null = null;
    let body: HttpRequest["body"] = null;
    if (call.multipart !== undefined) {
      const boundary = newBoundary();
      body = { kind: "multipart", fields: call.multipart };
      bodyBytes = encodeMultipart(call.multipart, boundary);
      headers["content-type"] = `multipart/form-data; boundary=${boundary}`;
    } else if (call.json !== undefined) {
      body = { kind: "json", value: call.json };
      bodyBytes = encodeJson(call.json);
      headers["content-type"] = "application/json; charset=utf-8";
    } else {
      headers["content-type"] = "application/json; charset=utf-8";
    }
    headers["content-length"] = String(bodyBytes?.length ?? 0);
    return { method: call.method, url, headers, body, bodyBytes, signal: call.signal };
  }

  private async runRequestModifiers(start: HttpRequest): Promise<HttpRequest> {
    // Every attempt gets its own header map, so a re-send starts from the previous attempt's
    // headers without sharing them.
    let request: HttpRequest = { ...start, headers: { ...start.headers } };
    for (const modify of this.requestModifiers) {
      if (request.signal?.aborted) throw request.signal.reason;
      request = await modify(request);
    }
    return request;
  }

  private async runResponseModifiers(start: HttpResponse): Promise<HttpResponse> {
    let response = start;
    for (const modify of this.responseModifiers) {
      try {
        response = await modify(response);
      } catch {
        // A failing observer (logging, the debug console) must not cost the caller its reply.
      }
    }
    return response;
  }

  private async exchange(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = clock().setTimeout(() => {
      timedOut = true;
      controller.abort(new HttpTimeoutError(this.timeoutMs));
    }, this.timeoutMs);
    const onCallerAbort = () => controller.abort(request.signal?.reason);
    request.signal?.addEventListener("abort", onCallerAbort, { once: true });
    try {
      if (request.signal?.aborted) throw request.signal.reason;
      const reply = await this.transport.send(
        {
          method: request.method,
          url: request.url,
          headers: { ...request.headers },
          body: request.bodyBytes,
          maxRedirects: this.maxRedirects,
        },
        controller.signal,
      );
      return {
        statusCode: reply.status,
        body: decodeBody(reply.bodyText),
        headers: reply.headers,
        request,
        error: null,
      };
    } catch (error) {
      return failed(request, timedOut ? new HttpTimeoutError(this.timeoutMs) : error);
    } finally {
      clock().clearTimeout(timer);
      request.signal?.removeEventListener("abort", onCallerAbort);
    }
  }
}

function failed(request: HttpRequest | null, error: unknown): HttpResponse {
  return { statusCode: null, body: null, headers: {}, request, error: error ?? new Error("No reply") };
}
