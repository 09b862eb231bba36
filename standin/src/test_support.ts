import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { ApiDataSource } from "@movara/domain";
import { fetchTransport, HttpClient } from "@movara/platform";
import { afterAll, beforeAll } from "vitest";
import { type StandinSettings, settingsFromEnv } from "./config";
import { MEMBER_EMAIL } from "./fixtures/content";
import { type Standin, startStandin } from "./server";

/** A stand-in on an ephemeral loopback port with its own data folder and a clock the test moves. */
export interface TestStandin {
  standin: Standin;
  settings: StandinSettings;
  /** Moves the stand-in's clock. */
  advance(ms: number): void;
  restart(options?: { reset?: boolean }): Promise<void>;
  close(): Promise<void>;
  /** REST call under "/api" with an optional bearer token; the reply's status and JSON. */
  api(
    method: string,
    pathAndQuery: string,
    token?: string | null,
    body?: unknown,
  ): Promise<{ status: number; json: any }>;
  /** A raw identity-service call, as the SDK makes it. */
  identity(op: string, body: unknown): Promise<{ status: number; json: any }>;
  signIn(email: string, password: string): Promise<string>;
  /** A new account with a registered profile; answers its id token. */
  newMember(email: string, roles?: string[]): Promise<string>;
}

export async function startTestStandin(overrides: Partial<StandinSettings> = {}): Promise<TestStandin> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "movara-standin-"));
  const settings: StandinSettings = { ...settingsFromEnv({}), port: 0, dataDir, ...overrides };
  let nowMs = Date.UTC(2025, 2, 10, 15, 0, 0);
  const open = (reset = false) => startStandin({ settings, reset, now: () => nowMs });
  let standin = await open();

  const call = async (url: string, init: RequestInit) => {
    const res = await fetch(url, { ...init, signal: AbortSignal.timeout(5000) });
    const text = await res.text();
    let json: unknown = text;
    try {
      json = JSON.parse(text);
    } catch {
      // Not JSON: the text stays as it came.
    }
    return { status: res.status, json: json as any };
  };

  const t: TestStandin = {
    get standin() {
      return standin;
    },
    settings,
    advance: (ms) => {
      nowMs += ms;
    },
    restart: async (options = {}) => {
      await standin.close();
      standin = await open(options.reset ?? false);
    },
    close: async () => {
      await standin.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
    api: (method, pathAndQuery, token = null, body = undefined) =>
      call(`${standin.apiBaseUrl}${pathAndQuery}`, {
        method,
        headers: {
          "content-type": "application/json",
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        ...(body === undefined ? {} : { body: typeof body === "string" ? body : JSON.stringify(body) }),
      }),
    identity: (op, body) =>
      call(`${standin.origin}/identitytoolkit.googleapis.com/v1/${op}?key=test-key`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      }),
    signIn: async (email, password) => {
      const reply = await t.identity("accounts:signInWithPassword", {
        email,
        password,
        returnSecureToken: true,
      });
      if (reply.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(reply.json)}`);
      return reply.json.idToken as string;
    },
    newMember: async (email, roles = ["CUSTOMER"]) => {
      const up = await t.identity("accounts:signUp", {
        email,
        password: "secret-123",
        returnSecureToken: true,
      });
      if (up.status !== 200) throw new Error(`sign-up failed: ${JSON.stringify(up.json)}`);
      const token = up.json.idToken as string;
      const reg = await t.api("POST", "/v1/common/auth/customer/register", token, {
        email,
        firstName: "Test",
        lastName: "",
        profileImageId: "",
        roles,
        tagIds: [],
        abTestGroup: null,
        country: null,
        testimonyIds: null,
        zipCode: null,
      });
      if (reg.status !== 200) throw new Error(`register failed: ${JSON.stringify(reg.json)}`);
      return token;
    },
  };
  return t;
}

/**
 * For the calling test file: a stand-in started before its tests and closed after them, and `api`,
 * the app's endpoint layer over real HTTP signed in as the seeded member (read it inside the tests).
 */
export function memberApiPerFile(): { readonly api: ApiDataSource } {
  let t: TestStandin | null = null;
  let api: ApiDataSource | null = null;
  beforeAll(async () => {
    t = await startTestStandin();
    const token = await t.signIn(MEMBER_EMAIL, t.settings.seedPassword);
    const client = new HttpClient(fetchTransport(), { baseUrl: t.standin.apiBaseUrl, timeoutMs: 5000 });
    client.addRequestModifier((request) => {
      request.headers.Authorization = `Bearer ${token}`;
      return request;
    });
    api = new ApiDataSource(client);
  });
  afterAll(async () => {
    await t?.close();
  });
  return {
    get api() {
      if (api === null) throw new Error("the stand-in starts before the file's tests");
      return api;
    },
  };
}
