import type { HttpHeaders, HttpTransport, TransportRequest, TransportResponse } from "./types";

export class TooManyRedirectsError extends Error {
  override name = "TooManyRedirectsError";
}

export interface FetchTransportOptions {
  /** Defaults to the global `fetch`, looked up at call time. */
  fetch?: typeof fetch;
  /**
   * Follow redirects by hand, so the client's redirect limit holds. Browsers do not let a page see
   * a redirect (a manual fetch answers an opaque reply), so there they follow redirects themselves,
   * up to their own limit; only where the platform shows redirects (Node, a device's native HTTP)
   * does the limit apply. Defaults to true outside a browser page.
   */
  manualRedirects?: boolean;
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

// The platform computes the length of what it sends; browsers refuse it from a page.
const PLATFORM_HEADERS = new Set(["content-length", "host"]);

function wireHeaders(headers: HttpHeaders): Headers {
  const out = new Headers();
  for (const [name, value] of Object.entries(headers)) {
    if (!PLATFORM_HEADERS.has(name.toLowerCase())) out.set(name, value);
  }
  return out;
}

function plainHeaders(headers: Headers): HttpHeaders {
  const out: HttpHeaders = {};
  headers.forEach((value, name) => {
    out[name] = value;
  });
  return out;
}

/** The transport over the platform's `fetch`. */
export function fetchTransport(options: FetchTransportOptions = {}): HttpTransport {
  const manual = options.manualRedirects ?? typeof document === "undefined";
  return {
    async send(request: TransportRequest, signal: AbortSignal): Promise<TransportResponse> {
      const doFetch = options.fetch ?? globalThis.fetch;
      let url = request.url;
      let method = request.method;
      let body = request.body;
      const headers = wireHeaders(request.headers);
      for (let redirects = 0; ; redirects++) {
        const init: RequestInit = {
          method,
          headers,
          signal,
          redirect: manual ? "manual" : "follow",
        };
        if (body !== null) init.body = body as BodyInit;
        const reply = await doFetch(url, init);
        const location = reply.headers.get("location");
        if (!manual || !REDIRECTS.has(reply.status) || location === null) {
          return { status: reply.status, headers: plainHeaders(reply.headers), bodyText: await reply.text() };
        }
        if (redirects >= request.maxRedirects) {
          throw new TooManyRedirectsError(`More than ${request.maxRedirects} redirects from ${request.url}`);
        }
        url = new URL(location, url).toString();
        if (reply.status === 303 || ((reply.status === 301 || reply.status === 302) && method === "POST")) {
          method = "GET";
          body = null;
          headers.delete("content-type");
        }
      }
    },
  };
}
