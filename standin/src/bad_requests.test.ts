import fs from "node:fs";
import http from "node:http";
import net from "node:net";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MEMBER_EMAIL } from "./fixtures/content";
import { startTestStandin, type TestStandin } from "./test_support";

const STALL_MS = 150;
const MAX_TEXT = 300;

let t: TestStandin;
let token: string;
beforeAll(async () => {
  t = await startTestStandin({ bodyStallMs: STALL_MS, maxTextLength: MAX_TEXT });
  token = await t.signIn(MEMBER_EMAIL, t.settings.seedPassword);
});
afterAll(() => t.close());

interface RawReply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/** Writes `head` (and then `body`) to a fresh connection and reads the answer until it closes. */
function rawRequest(head: string, body = "", options: { localAddress?: string } = {}): Promise<RawReply> {
  const port = Number(new URL(t.standin.origin).port);
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port, host: "127.0.0.1", ...options }, () => socket.write(head + body));
    const chunks: Buffer[] = [];
    socket.setTimeout(5000, () => socket.destroy(new Error("no answer within 5 s")));
    socket.on("data", (c) => chunks.push(c));
    socket.on("error", reject);
    socket.on("close", () => {
      const all = Buffer.concat(chunks);
      const split = all.indexOf("\r\n\r\n");
      if (split < 0) return reject(new Error(`no answer: ${JSON.stringify(all.toString())}`));
      const [statusLine, ...lines] = all.subarray(0, split).toString().split("\r\n");
      const headers = Object.fromEntries(
        lines.map((l) => [l.slice(0, l.indexOf(":")).toLowerCase(), l.slice(l.indexOf(":") + 1).trim()]),
      );
      resolve({ status: Number(statusLine!.split(" ")[1]), headers, body: all.subarray(split + 4) });
    });
  });
}

const request = (method: string, target: string, headers: string[] = [], body = "") =>
  rawRequest(
    `${method} ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n${headers.map((h) => `${h}\r\n`).join("")}` +
      (body === "" ? "" : `Content-Length: ${Buffer.byteLength(body)}\r\n`) +
      "\r\n",
    body,
  );

const bearer = () => `Authorization: Bearer ${token}`;

describe("requests the stand-in refuses, each with a JSON answer", () => {
  it.each([
    ["an unknown method", () => request("BREW", "/api/v1/public/remote-config"), 405],
    ["a method the parser knows but the server does not", () => request("PROPFIND", "/standin"), 405],
    [
      "an address over the limit",
      () => request("GET", `/api/v1/customer/workouts?q=${"a".repeat(9000)}`),
      414,
    ],
    ["an address past the parser's limit", () => request("GET", `/standin?q=${"a".repeat(40_000)}`), 414],
    ["headers over the limit", () => request("GET", "/standin", [`X-Filler: ${"a".repeat(17_000)}`]), 431],
    [
      "headers past the parser's limit",
      () => request("GET", "/standin", [`X-Filler: ${"a".repeat(40_000)}`]),
      431,
    ],
    [
      "a date that does not exist",
      () => request("GET", "/api/v1/customer/daily-movara/personalized?date=2025-02-30", [bearer()]),
      400,
    ],
    [
      "a date in no calendar form",
      () => request("GET", "/api/v1/customer/daily-movara/personalized?date=2025-13-01", [bearer()]),
      400,
    ],
    [
      "a form post to a REST route",
      () =>
        request(
          "POST",
          "/api/v1/customer/custom-workouts",
          [bearer(), "Content-Type: application/x-www-form-urlencoded"],
          "name=Mine",
        ),
      415,
    ],
    [
      "a plain-text post to the provider",
      () =>
        request(
          "POST",
          "/standin/idp/google.com/token",
          ["Content-Type: text/plain"],
          '{"email":"x@movara.test"}',
        ),
      415,
    ],
    [
      "a body with no content type",
      () => request("POST", "/api/v1/customer/custom-workouts", [bearer()], '{"name":"Mine"}'),
      415,
    ],
    [
      "a JSON body sent to the profile picture upload",
      () =>
        request(
          "POST",
          "/api/v1/customer/images/profile/upload",
          [bearer(), "Content-Type: application/json"],
          "{}",
        ),
      415,
    ],
    [
      "a name over the text limit",
      () =>
        request(
          "POST",
          "/api/v1/customer/custom-workouts",
          [bearer(), "Content-Type: application/json"],
          JSON.stringify({ name: "n".repeat(MAX_TEXT + 1) }),
        ),
      400,
    ],
    [
      "a long text deep in a body",
      () =>
        request(
          "PUT",
          "/api/v1/common/auth/customer/profile",
          [bearer(), "Content-Type: application/json"],
          JSON.stringify({ tagIds: ["a", "t".repeat(MAX_TEXT + 1)] }),
        ),
      400,
    ],
  ])("%s", async (_, send, status) => {
    const reply = await send();
    expect(reply.status).toBe(status);
    expect(reply.headers["content-type"]).toMatch(/^application\/json/);
    expect(JSON.parse(reply.body.toString())).toEqual({
      error: expect.any(String),
      message: expect.any(String),
    });
  });

  it("answers 408 to a body that stops arriving, without waiting for the rest", async () => {
    const namesNow = async () =>
      (await t.api("GET", "/v1/customer/custom-workouts", token)).json.data.items.map(
        (w: { name: string }) => w.name,
      );
    const before = await namesNow();
    const started = Date.now();
    const reply = await rawRequest(
      "POST /api/v1/customer/custom-workouts HTTP/1.1\r\nHost: 127.0.0.1\r\n" +
        `${bearer()}\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n`,
      '{"name":',
    );
    expect(reply.status).toBe(408);
    expect(JSON.parse(reply.body.toString()).error).toBe("Request Timeout");
    expect(Date.now() - started).toBeLessThan(STALL_MS + 2000);
    expect(await namesNow()).toEqual(before);
  });

  it("keeps what the app sends: JSON, bodyless switches, the two uploads, long-enough names", async () => {
    const atLimit = await t.api("POST", "/v1/customer/custom-workouts", token, {
      name: "n".repeat(MAX_TEXT),
    });
    expect(atLimit.status).toBe(200);
    const bodyless = await request("PATCH", "/api/v1/customer/users/favorite/workouts/workout-01", [
      bearer(),
    ]);
    expect(bodyless.status).toBe(200);

    const form = new FormData();
    form.append("image", new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: "image/jpeg" }), "me.jpg");
    const upload = (headers: Record<string, string>) =>
      fetch(`${t.standin.apiBaseUrl}/v1/customer/images/profile/upload`, {
        method: "POST",
        headers,
        body: form,
        signal: AbortSignal.timeout(5000),
      });
    expect((await upload({ authorization: `Bearer ${token}` })).status).toBe(200);
    expect((await upload({})).status).toBe(401);

    // The identity service keeps the form its SDK sends for a refresh.
    const signedIn = await t.identity("accounts:signInWithPassword", {
      email: MEMBER_EMAIL,
      password: t.settings.seedPassword,
      returnSecureToken: true,
    });
    const refreshed = await fetch(`${t.standin.origin}/securetoken.googleapis.com/v1/token?key=k`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: `grant_type=refresh_token&refresh_token=${signedIn.json.refreshToken}`,
      signal: AbortSignal.timeout(5000),
    });
    expect(refreshed.status).toBe(200);
  });

  it("takes a change of the remote configuration from anywhere in 127.0.0.0/8", async () => {
    const reply = await rawRequest(
      "POST /standin/remote-config HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n" +
        "Content-Type: application/json\r\nContent-Length: 42\r\n\r\n",
      '{"key":"maintenance_date","value":"Soon!"}',
      { localAddress: "127.0.0.2" },
    );
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body.toString()).properties.maintenance_date).toBe("Soon!");
  });
});

describe("video by ranges", () => {
  const files = ["videos/balance/360.mp4", "videos/balance/segment-01.m4s"];

  const get = (file: string, range?: string) =>
    new Promise<RawReply>((resolve, reject) => {
      const req = http.get(
        `${t.standin.origin}/media/${file}`,
        { headers: range ? { range } : {}, timeout: 5000 },
        (res) => {
          const chunks: Buffer[] = [];
          res.on("data", (c) => chunks.push(c));
          res.on("end", () =>
            resolve({
              status: res.statusCode!,
              headers: res.headers as Record<string, string>,
              body: Buffer.concat(chunks),
            }),
          );
        },
      );
      req.on("error", reject);
    });

  it.each(files)("answers the asked bytes of %s with 206, and the whole file with 200", async (file) => {
    const whole = fs.readFileSync(path.join(t.settings.mediaDir, file));
    const last = whole.length - 1;
    // Range asked, then the bytes answered (first and last), or none for the whole file with 200.
    const cases: [string | undefined, [number, number] | null][] = [
      [undefined, null],
      ["bytes=0-99", [0, 99]],
      ["bytes=1000-", [1000, last]],
      ["bytes=-500", [last - 499, last]],
      [`bytes=10-${whole.length + 999}`, [10, last]],
      ["bytes=0-1,5-6", null],
      ["pages=1-2", null],
    ];
    for (const [range, bytes] of cases) {
      const reply = await get(file, range);
      expect([range, reply.status, reply.headers["accept-ranges"]]).toEqual([
        range,
        bytes ? 206 : 200,
        "bytes",
      ]);
      const [first, end] = bytes ?? [0, last];
      expect(reply.body.equals(whole.subarray(first, end + 1)), range).toBe(true);
      expect(reply.headers["content-range"]).toBe(
        bytes ? `bytes ${first}-${end}/${whole.length}` : undefined,
      );
    }
  });

  it("answers 416 with the file's size to a range past its end", async () => {
    const size = fs.statSync(path.join(t.settings.mediaDir, files[0]!)).size;
    for (const range of [`bytes=${size}-`, "bytes=-0"]) {
      const reply = await get(files[0]!, range);
      expect([reply.status, reply.headers["content-range"]]).toEqual([416, `bytes */${size}`]);
      expect(JSON.parse(reply.body.toString()).error).toBe("Range Not Satisfiable");
    }
  });
});
