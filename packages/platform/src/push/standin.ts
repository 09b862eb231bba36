import { Observable, Subject } from "rxjs";
import { clock, delay } from "../clock/system";
import { type PushMessage, type PushMessagingPort, pushDataOf } from "./types";

export const STANDIN_PUSH_TOKEN_KEY = "movara.standinPush.token";
export const STANDIN_PUSH_AFTER_KEY = "movara.standinPush.after";
/** How long the stand-in holds a poll open when nothing is waiting. */
export const STANDIN_PUSH_HOLD_MS = 20_000;
/** A poll that has not answered this long after its hold is given up and asked again. */
const POLL_GRACE_MS = 10_000;
const RETRY_FIRST_MS = 1_000;
const RETRY_MAX_MS = 15_000;

export interface StandinPushOptions {
  /** The origin the stand-in's "/standin/push" pages are reached at. */
  readonly baseUrl: string;
  /** Keeps the browser's token (and the last message seen) over reloads. */
  readonly storage: Pick<Storage, "getItem" | "setItem"> | null;
  readonly fetch: typeof fetch;
  readonly holdMs?: number;
}

interface PolledMessage {
  readonly seq: number;
  readonly id: string;
  readonly tapped: boolean;
  readonly data: unknown;
}

function newToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * Browser push through the stand-in: one token per browser, kept in its storage, and a long poll
 * of "/standin/push/poll" that delivers what the stand-in's "/standin/push" sent to it, each
 * message once, as received or as tapped. Polling starts with the first listener and runs for the
 * page's life; a failed poll is retried after a growing pause, every wait on the injectable clock.
 */
export function createStandinPushMessaging(options: StandinPushOptions): PushMessagingPort & {
  /** Ends the polling (tests). */
  stop(): void;
} {
  const base = options.baseUrl.replace(/\/+$/, "");
  const holdMs = options.holdMs ?? STANDIN_PUSH_HOLD_MS;
  const received = new Subject<PushMessage>();
  const tapped = new Subject<PushMessage>();
  let started = false;
  let stopped = false;
  let current: AbortController | null = null;

  function token(): string {
    const kept = options.storage?.getItem(STANDIN_PUSH_TOKEN_KEY);
    if (kept) return kept;
    const made = newToken();
    options.storage?.setItem(STANDIN_PUSH_TOKEN_KEY, made);
    return made;
  }

  function lastSeen(): number {
    const n = Number(options.storage?.getItem(STANDIN_PUSH_AFTER_KEY) ?? 0);
    return Number.isSafeInteger(n) && n > 0 ? n : 0;
  }

  async function pollOnce(after: number): Promise<number> {
    const controller = new AbortController();
    current = controller;
    const timer = clock().setTimeout(
      () => controller.abort(new Error("The push poll did not answer")),
      holdMs + POLL_GRACE_MS,
    );
    try {
      const query = new URLSearchParams({ token: token(), after: String(after), waitMs: String(holdMs) });
      const response = await options.fetch(`${base}/standin/push/poll?${query}`, {
        signal: controller.signal,
        cache: "no-store",
      });
      if (!response.ok) throw new Error(`The push poll answered ${response.status}`);
      const body = (await response.json()) as { messages?: PolledMessage[]; seq?: number };
      // A stand-in that started again counts from 0: everything it holds is new.
      let seen = typeof body.seq === "number" && body.seq < after ? 0 : after;
      for (const m of body.messages ?? []) {
        if (m.seq <= seen) continue;
        seen = m.seq;
        options.storage?.setItem(STANDIN_PUSH_AFTER_KEY, String(seen));
        (m.tapped ? tapped : received).next({ messageId: m.id, data: pushDataOf(m.data) });
      }
      return seen;
    } finally {
      clock().clearTimeout(timer);
      current = null;
    }
  }

  async function run(): Promise<void> {
    let after = lastSeen();
    let failures = 0;
    while (!stopped) {
      try {
        after = await pollOnce(after);
        failures = 0;
      } catch {
        if (stopped) return;
        failures += 1;
        await delay(Math.min(RETRY_FIRST_MS * 2 ** (failures - 1), RETRY_MAX_MS));
      }
    }
  }

  function listen(subject: Subject<PushMessage>): Observable<PushMessage> {
    return new Observable<PushMessage>((subscriber) => {
      const subscription = subject.subscribe(subscriber);
      if (!started) {
        started = true;
        void run();
      }
      return subscription;
    });
  }

  return {
    onMessage: listen(received),
    onMessageOpenedApp: listen(tapped),
    // The stand-in never rotates a browser's token.
    onTokenRefresh: new Subject<string>().asObservable(),
    async getInitialMessage() {
      return null;
    },
    async getToken() {
      return token();
    },
    async setForegroundPresentationOptions() {},
    // A browser runs no page of the app in the background.
    setBackgroundMessageHandler() {},
    stop() {
      stopped = true;
      current?.abort(new Error("Push polling stopped"));
    },
  };
}
