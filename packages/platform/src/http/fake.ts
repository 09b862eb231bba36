import type { HttpHeaders, HttpTransport, TransportRequest, TransportResponse } from "./types";
import { headerValue } from "./types";

/** One exchange the fake transport saw, with helpers to read its body. */
export class SentRequest {
  constructor(
    readonly request: TransportRequest,
    /** When the exchange started, on the injectable clock's time (`Date.now` under fake timers). */
    readonly at: number,
  ) {}

  get method(): string {
    return this.request.method;
  }
  get url(): string {
    return this.request.url;
  }
  /** Path and query of the address. */
  get pathAndQuery(): string {
    const u = new URL(this.request.url);
    return u.pathname + u.search;
  }
  get headers(): HttpHeaders {
    return this.request.headers;
  }
  header(name: string): string | undefined {
    return headerValue(this.request.headers, name);
  }
  get bodyText(): string | null {
    return this.request.body === null ? null : new TextDecoder().decode(this.request.body);
  }
  get json(): unknown {
    const text = this.bodyText;
    return text === null ? undefined : JSON.parse(text);
  }
}

export type FakeReply =
  | { status: number; body?: unknown; headers?: HttpHeaders }
  | { refuse: true }
  /** Never answers; only the client's time-out or the caller's abort ends the exchange. */
  | { hang: true };

type Responder = (request: SentRequest) => FakeReply | Promise<FakeReply>;

export class ConnectionRefusedError extends Error {
  override name = "ConnectionRefusedError";
}

/**
 * An in-memory transport: records every exchange and answers from a queue of replies, then from
 * the fallback responder (200 with an empty object unless set).
 */
export class FakeHttpTransport implements HttpTransport {
  readonly sent: SentRequest[] = [];
  private readonly queue: FakeReply[] = [];
  private fallback: Responder = () => ({ status: 200, body: {} });

  /** Replies for the next exchanges, in order. */
  enqueue(...replies: FakeReply[]): this {
    this.queue.push(...replies);
    return this;
  }

  respondWith(responder: Responder): this {
    this.fallback = responder;
    return this;
  }

  get last(): SentRequest {
    const last = this.sent[this.sent.length - 1];
    if (last === undefined) throw new Error("No request was sent");
    return last;
  }

  async send(request: TransportRequest, signal: AbortSignal): Promise<TransportResponse> {
    const sent = new SentRequest(request, Date.now());
    this.sent.push(sent);
    const reply = this.queue.shift() ?? (await this.fallback(sent));
    if (signal.aborted) throw signal.reason;
    if ("refuse" in reply) throw new ConnectionRefusedError(`Connection refused: ${request.url}`);
    if ("hang" in reply) {
      return new Promise((_, reject) => {
        signal.addEventListener("abort", () => reject(signal.reason), { once: true });
      });
    }
    const bodyText =
      reply.body === undefined
        ? ""
        : typeof reply.body === "string"
          ? reply.body
          : JSON.stringify(reply.body);
    return { status: reply.status, headers: reply.headers ?? {}, bodyText };
  }
}

/** Parses a multipart/form-data body (for tests of uploads). */
export function parseMultipart(
  body: Uint8Array,
  contentType: string,
): { name: string; fileName: string | null; contentType: string | null; text: string }[] {
  const boundary = /boundary=(.+)$/.exec(contentType)?.[1];
  if (boundary === undefined) throw new Error(`No boundary in "${contentType}"`);
  const text = new TextDecoder("latin1").decode(body);
  const parts = text.split(`--${boundary}`).slice(1, -1);
  return parts.map((part) => {
    const [head = "", ...rest] = part.replace(/^\r\n/, "").split("\r\n\r\n");
    const content = rest.join("\r\n\r\n").replace(/\r\n$/, "");
    return {
      name: /name="([^"]*)"/.exec(head)?.[1] ?? "",
      fileName: /filename="([^"]*)"/.exec(head)?.[1] ?? null,
      contentType: /Content-Type: (.*)/i.exec(head)?.[1]?.trim() ?? null,
      text: content,
    };
  });
}
