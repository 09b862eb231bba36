import net from "node:net";
import { clock, type TimerHandle } from "@movara/platform";
import { apiRoutes } from "./api/routes";

/**
 * Requests a hostile or broken client sends, over every family of the stand-in's routes: bodies
 * (too deep, not JSON, of the wrong kind, out of range), paths, headers, identity, tracker,
 * messaging, pages and media. The stand-in's own tests send a sample of them, the probe script all.
 */
export interface HostileRequest {
  /** The family it aims at: "rest", "identity", "tracker", "messaging", "pages", "media", "headers". */
  readonly family: string;
  readonly label: string;
  /** The whole request as written to the socket. */
  readonly raw: Buffer;
  /** Whether it asks to store something (the probe counts those). */
  readonly writes?: boolean;
}

export interface HostileTarget {
  /** A valid id token of a member made for the sweep. */
  readonly idToken: string;
  readonly trackerToken: string;
  readonly messagingApiKey: string;
}

export type Outcome = "answered" | "hang" | "dropped";

export interface HostileReply {
  readonly outcome: Outcome;
  /** The answer's status; none when there was no answer. */
  readonly status: number | null;
  readonly ms: number;
  readonly body: string;
}

// ---- bodies ------------------------------------------------------------------------------------

/** A body nested `levels` deep inside an otherwise harmless object. */
export const deepBody = (levels: number) =>
  `{"firstName":"M","x":${"[".repeat(levels)}${"]".repeat(levels)}}`;

const THREE_BYTE_NAME = "名".repeat(4000);

/** Bodies every route that takes one is sent. */
const BODIES: readonly [string, string][] = [
  ["nested 5,000 deep", deepBody(5000)],
  ["objects nested 2,000 deep", `${'{"a":'.repeat(2000)}1${"}".repeat(2000)}`],
  ["not JSON", "{bad"],
  ["cut off", '{"name":"x'],
  ["a list", "[1,2,3]"],
  ["null", "null"],
  ["a number", "1e309"],
  ["a text", '"just text"'],
  ["an empty object", "{}"],
  [
    "numbers out of every range",
    JSON.stringify({
      name: 1e308,
      rating: 1e308,
      sessionFrequencyPreference: 1e21,
      timerDelayDuration: -1,
      attStatus: 1e308,
      sets: 1e308,
      repetitions: -5,
      time: 1e308,
      routineDayOrder: -1,
      testimonyIds: [1e308, -1],
    }),
  ],
  [
    "texts where numbers go and numbers where texts go",
    JSON.stringify({
      name: ["x"],
      email: 7,
      firstName: { a: 1 },
      tagIds: "all",
      daysOfWeek: "MONDAY",
      time: "noon",
      token: 12,
      rating: "5",
      data: [],
    }),
  ],
  ["prototype keys", '{"__proto__":{"admin":true},"constructor":{"prototype":{"admin":true}},"toString":1}'],
  ["a very long text", JSON.stringify({ name: "n".repeat(20_000), explanation: "e".repeat(20_000) })],
  ["three-byte characters", JSON.stringify({ name: THREE_BYTE_NAME, firstName: THREE_BYTE_NAME })],
  ["control characters and lone surrogates", '{"name":"\\u0000\\ud800\\u0007","email":"\\udfff@x.y"}'],
];

// ---- request writing ---------------------------------------------------------------------------

function request(
  method: string,
  target: string,
  headers: readonly string[] = [],
  body: string | Buffer | null = null,
): Buffer {
  const bytes = body === null ? null : Buffer.isBuffer(body) ? body : Buffer.from(body);
  const head =
    `${method} ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n` +
    headers.map((h) => `${h}\r\n`).join("") +
    (bytes === null ? "" : `Content-Length: ${bytes.length}\r\n`) +
    "\r\n";
  return bytes === null ? Buffer.from(head) : Buffer.concat([Buffer.from(head), bytes]);
}

const JSON_TYPE = "Content-Type: application/json";

/** The same request with its body sent in chunks of a few bytes, as a streaming client sends it. */
function chunked(method: string, target: string, headers: readonly string[], body: string): Buffer {
  const bytes = Buffer.from(body);
  const parts: Buffer[] = [];
  for (let at = 0; at < bytes.length; at += 7) {
    const piece = bytes.subarray(at, at + 7);
    parts.push(Buffer.from(`${piece.length.toString(16)}\r\n`), piece, Buffer.from("\r\n"));
  }
  return Buffer.concat([
    Buffer.from(
      `${method} ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\nTransfer-Encoding: chunked\r\n` +
        headers.map((h) => `${h}\r\n`).join("") +
        "\r\n",
    ),
    ...parts,
    Buffer.from("0\r\n\r\n"),
  ]);
}

/** Queries of every malformed kind the list and search routes read. */
const HOSTILE_QUERIES = [
  "page=-1&limit=1e308&allData=maybe&order=%00:desc&filter=name::%E0&filter=a.b.c.d::&date=9999-99-99&frequency=1e308&side=UP&sessionLength=%00&token=x",
  `query=${"q".repeat(500)}&filter=${"a.".repeat(300)}b::c&order=${"x:asc,".repeat(200)}`,
  "filter=name:~%25%5C%27%22&filter=id/:&filter=id!:null|null|null&bodyRegion=upper_body&bodyRegion=%00&type=CLASS&favorite=true",
  "page=99999999999999999999&limit=0&filter=::&filter=:~&order=:&date=2025-02-29",
];

/** The addresses of a route with each parameter given `value`. */
function fill(pattern: string, value: string): string {
  return pattern.replace(/:[A-Za-z]+/g, value);
}

const HOSTILE_IDS = [
  "nope",
  "..%2F..%2F..%2Fetc%2Fpasswd",
  "%E0%A4%A",
  "%00",
  "x".repeat(3000),
  "%F0%9F%92%A9",
  "1e308",
];

function restRequests(t: HostileTarget): HostileRequest[] {
  const out: HostileRequest[] = [];
  const bearer = `Authorization: Bearer ${t.idToken}`;
  for (const route of apiRoutes) {
    const at = (value: string) => `/api${fill(route.pattern, value)}`;
    const label = (what: string) => `${route.method} ${route.pattern}: ${what}`;
    const writes = route.method !== "GET";
    for (const id of HOSTILE_IDS) {
      out.push({
        family: "rest",
        label: label(`id ${id.slice(0, 20)}`),
        raw: request(route.method, at(id), [bearer]),
      });
    }
    const target = at("nope");
    out.push({ family: "rest", label: label("no token"), raw: request(route.method, target) });
    out.push({
      family: "rest",
      label: label("a token of garbage"),
      raw: request(route.method, target, ["Authorization: Bearer a.b.c"]),
    });
    for (const query of HOSTILE_QUERIES) {
      out.push({
        family: "rest",
        label: label(`the query ${query.slice(0, 30)}`),
        raw: request(route.method, `${target}?${query}`, [bearer]),
      });
    }
    out.push({
      family: "rest",
      label: label("a time zone that is no zone"),
      raw: request(route.method, target, [bearer, "Time-Zone: ../../../../etc/localtime"]),
    });
    if (!writes) continue;
    const real = at("workout-01");
    for (const [what, body] of BODIES) {
      out.push({
        family: "rest",
        label: label(what),
        raw: request(route.method, real, [bearer, JSON_TYPE], body),
        writes,
      });
      out.push({
        family: "rest",
        label: label(`${what}, in chunks`),
        raw: chunked(route.method, real, [bearer, JSON_TYPE], body),
        writes,
      });
    }
    out.push({
      family: "rest",
      label: label("a form"),
      raw: request(route.method, real, [bearer, "Content-Type: application/x-www-form-urlencoded"], "a=b"),
    });
    out.push({
      family: "rest",
      label: label("a broken multipart form"),
      raw: request(
        route.method,
        real,
        [bearer, "Content-Type: multipart/form-data; boundary=zz"],
        "--zz\r\nnothing",
      ),
    });
  }
  return out;
}

const IDENTITY_OPS = [
  "accounts:signUp",
  "accounts:signInWithPassword",
  "accounts:lookup",
  "accounts:update",
  "accounts:delete",
  "accounts:sendOobCode",
  "accounts:resetPassword",
  "accounts:signInWithEmailLink",
  "accounts:signInWithIdp",
  "accounts:createAuthUri",
  "accounts:nothing",
];

function identityRequests(t: HostileTarget): HostileRequest[] {
  const out: HostileRequest[] = [];
  const base = "/identitytoolkit.googleapis.com/v1";
  const identityBodies: [string, string][] = [
    ...BODIES,
    [
      "a 13 KB display name",
      JSON.stringify({
        email: "long.name@movara.test",
        password: "secret-123",
        displayName: "N".repeat(13_000),
      }),
    ],
    [
      "a display name of 4,000 three-byte characters",
      JSON.stringify({ idToken: t.idToken, displayName: THREE_BYTE_NAME }),
    ],
    [
      "an e-mail of control characters",
      JSON.stringify({ email: `${"\u0001".repeat(2000)}@x.y`, password: "secret-123" }),
    ],
    [
      "a password of 1 MB",
      JSON.stringify({ email: "big.password@movara.test", password: "p".repeat(1 << 20) }),
    ],
    [
      "a continue address of another site",
      JSON.stringify({
        requestType: "EMAIL_SIGNIN",
        email: "member@movara.test",
        continueUrl: "https://evil.example/x",
      }),
    ],
    [
      "a continue address that is no address",
      JSON.stringify({ requestType: "PASSWORD_RESET", email: "member@movara.test", continueUrl: "http://[" }),
    ],
    [
      "a forged provider answer",
      JSON.stringify({ postBody: "providerId=google.com&id_token=a.b.c", requestUri: "x" }),
    ],
    [
      "an id token of garbage",
      JSON.stringify({ idToken: "e30.e30.e30", oobCode: 5, deleteAttribute: "all" }),
    ],
  ];
  for (const op of IDENTITY_OPS) {
    for (const [what, body] of identityBodies) {
      out.push({
        family: "identity",
        label: `${op}: ${what}`,
        raw: request("POST", `${base}/${op}?key=k`, [JSON_TYPE], body),
        writes: true,
      });
    }
    out.push({
      family: "identity",
      label: `${op}: no key`,
      raw: request("POST", `${base}/${op}`, [JSON_TYPE], "{}"),
    });
    out.push({ family: "identity", label: `${op}: GET`, raw: request("GET", `${base}/${op}?key=k`) });
  }
  for (const form of [
    "",
    "grant_type=refresh_token",
    "grant_type=refresh_token&refresh_token=%00",
    "%%%",
    "a=".repeat(5000),
  ]) {
    out.push({
      family: "identity",
      label: `token refresh: ${form.slice(0, 30)}`,
      raw: request(
        "POST",
        "/securetoken.googleapis.com/v1/token?key=k",
        ["Content-Type: application/x-www-form-urlencoded"],
        form,
      ),
    });
  }
  return out;
}

function multipart(fileName: string, data = "x"): [string, string] {
  return [
    "Content-Type: multipart/form-data; boundary=b0undary",
    `--b0undary\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\nContent-Type: image/png\r\n\r\n${data}\r\n--b0undary--\r\n`,
  ];
}

function trackerRequests(t: HostileTarget): HostileRequest[] {
  const out: HostileRequest[] = [];
  const auth = `Authorization: Bearer ${t.trackerToken}`;
  for (const [what, body] of [
    ...BODIES,
    ["a long problem description", JSON.stringify({ data: { name: "n", notes: "d".repeat(200_000) } })],
    [
      "projects of every kind",
      JSON.stringify({ data: { name: "n", notes: "d", projects: [{}, null, 1e308], workspace: {} } }),
    ],
  ] as [string, string][]) {
    out.push({
      family: "tracker",
      label: `task: ${what}`,
      raw: request("POST", "/api/1.0/tasks", [auth, JSON_TYPE], body),
      writes: true,
    });
  }
  for (const gid of HOSTILE_IDS) {
    for (const name of ["a.png", "n".repeat(5000), "../../../etc/passwd", "%00.png", "名".repeat(200), ""]) {
      const [type, body] = multipart(name);
      out.push({
        family: "tracker",
        label: `attachment to ${gid.slice(0, 20)} named ${name.slice(0, 20)}`,
        raw: request("POST", `/api/1.0/tasks/${gid}/attachments`, [auth, type], body),
      });
    }
  }
  out.push({
    family: "tracker",
    label: "task: no token",
    raw: request("POST", "/api/1.0/tasks", [JSON_TYPE], "{}"),
  });
  out.push({ family: "tracker", label: "unknown path", raw: request("DELETE", "/api/1.0/tasks/1", [auth]) });
  return out;
}

const MESSAGING_PATHS = [
  "/api/users/update",
  "/api/users/registerDeviceToken",
  "/api/users/disableDevice",
  "/api/events/trackPushOpen",
  "/api/inApp/getMessages",
  "/api/embedded-messaging/messages",
  "/api/events/trackInAppOpen",
  "/api/embedded-messaging/events/received",
  "/api/embedded-messaging/events/click",
  "/api/embedded-messaging/events/session",
  "/api/nothing",
];

function messagingRequests(t: HostileTarget): HostileRequest[] {
  const out: HostileRequest[] = [];
  const key = `Api-Key: ${t.messagingApiKey}`;
  for (const path of MESSAGING_PATHS) {
    for (const [what, body] of BODIES) {
      out.push({
        family: "messaging",
        label: `${path}: ${what}`,
        raw: request("POST", `/messaging${path}`, [key, JSON_TYPE], body),
        writes: true,
      });
      out.push({
        family: "messaging",
        label: `${path}: ${what}, in chunks`,
        raw: chunked("POST", `/messaging${path}`, [key, JSON_TYPE], body),
        writes: true,
      });
    }
    out.push({
      family: "messaging",
      label: `${path}: no key`,
      raw: request("POST", `/messaging${path}`, [JSON_TYPE], "{}"),
    });
    out.push({
      family: "messaging",
      label: `${path}: GET with a hostile query`,
      raw: request("GET", `/messaging${path}?count=1e308&platform=%00&SDKVersion=${"9".repeat(2000)}`, [key]),
    });
  }
  return out;
}

const PAGES = [
  "/",
  "/standin",
  "/standin/mail",
  "/standin/mail.json",
  "/standin/tasks",
  "/standin/tasks.json",
  "/standin/messaging.json",
  "/standin/remote-config",
  "/standin/remote-config.json",
  "/standin/action?mode=%00&oobCode=<script>",
  "/standin/invite",
  "/standin/feedback",
  "/standin/feedback.json",
  "/standin/push",
  "/standin/push/poll?token=aaaaaaaaaaaaaaaaaaaa&after=1e308&waitMs=-1",
  "/standin/push/poll?token=aaaaaaaaaaaaaaaaaaaa&after=0&waitMs=soon",
  "/standin/idp/google.com?return_to=javascript:alert(1)",
  "/standin/idp/google.com/token",
  "/standin/idp/facebook.com/token",
  "/standin/idp/nobody.com/token",
];

function pageRequests(): HostileRequest[] {
  const out: HostileRequest[] = [];
  const origins = ["Origin: http://evil.example", "Origin: null"];
  for (const page of PAGES) {
    for (const method of ["GET", "HEAD", "OPTIONS", "DELETE", "BREW"]) {
      out.push({ family: "pages", label: `${method} ${page}`, raw: request(method, page) });
    }
    for (const origin of origins) {
      out.push({ family: "pages", label: `GET ${page} from ${origin}`, raw: request("GET", page, [origin]) });
    }
    for (const [what, body] of [
      ...BODIES,
      ["a 13 KB name", JSON.stringify({ email: "idp.long@movara.test", name: "N".repeat(13_000) })],
      [
        "a name of 4,000 three-byte characters",
        JSON.stringify({ email: "idp.wide@movara.test", name: THREE_BYTE_NAME }),
      ],
      [
        "a key and value of every kind",
        JSON.stringify({ key: "maintenance_active", value: { a: [1] }, email: "%00@x", message: 5 }),
      ],
    ] as [string, string][]) {
      out.push({
        family: "pages",
        label: `POST ${page}: ${what}`,
        raw: request("POST", page, [JSON_TYPE], body),
        writes: true,
      });
      out.push({
        family: "pages",
        label: `POST ${page} from another site: ${what}`,
        raw: request("POST", page, [JSON_TYPE, origins[0]!], body),
      });
    }
  }
  return out;
}

function mediaRequests(): HostileRequest[] {
  const out: HostileRequest[] = [];
  const paths = [
    `/media/videos/${"v".repeat(5000)}`,
    `/media/videos/${"v/".repeat(2500)}x.mp4`,
    "/media/videos/balance/360.mp4/more",
    "/media/../../../../etc/passwd",
    "/media/%2e%2e/%2e%2e/etc/passwd",
    "/media/videos/%00.mp4",
    "/media/videos/balance/%E0%A4%A",
    "/media/",
    "/media/videos",
    `/images/uploads/ORIGINAL/${"u".repeat(5000)}.jpg`,
    "/images/uploads/ORIGINAL/..%2F..%2Fstandin.sqlite",
    `/images/${"b".repeat(300)}/ORIGINAL/x.svg`,
    "/images/programs/ORIGINAL/%00",
  ];
  for (const path of paths) {
    out.push({ family: "media", label: `GET ${path.slice(0, 60)}`, raw: request("GET", path) });
    out.push({ family: "media", label: `HEAD ${path.slice(0, 60)}`, raw: request("HEAD", path) });
  }
  for (const range of [
    "bytes=-1-2",
    "bytes=99999999999999999999-",
    "bytes=0-1e308",
    "bytes=5-1",
    "bytes=,",
    `bytes=${"0-1,".repeat(2000)}`,
  ]) {
    out.push({
      family: "media",
      label: `range ${range.slice(0, 30)}`,
      raw: request("GET", "/media/videos/balance/360.mp4", [`Range: ${range}`]),
    });
  }
  return out;
}

function headerRequests(t: HostileTarget): HostileRequest[] {
  const raw = (label: string, text: string): HostileRequest => ({
    family: "headers",
    label,
    raw: Buffer.from(text),
  });
  return [
    raw(
      "an absolute target that is no address",
      "GET http://[::1 HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n",
    ),
    raw("an asterisk target", "OPTIONS * HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n"),
    raw("HTTP/1.0 without a host", "GET /standin HTTP/1.0\r\n\r\n"),
    raw(
      "a length that is no number",
      "POST /api/v1/customer/custom-workouts HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n",
    ),
    raw(
      "a length and a chunked body at once",
      "POST /standin/feedback HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 4\r\nTransfer-Encoding: chunked\r\nConnection: close\r\n\r\n0\r\n\r\n",
    ),
    raw(
      "a chunked body of bad chunks",
      "POST /standin/feedback HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\nConnection: close\r\n\r\nzz\r\nabc\r\n",
    ),
    raw(
      "a header without a colon",
      "GET /standin HTTP/1.1\r\nHost: x\r\nNoColon\r\nConnection: close\r\n\r\n",
    ),
    raw(
      "a NUL in a header",
      "GET /standin HTTP/1.1\r\nHost: x\r\nX-A: a\u0000b\r\nConnection: close\r\n\r\n",
    ),
    raw(
      "a bearer of 20 KB",
      `GET /api/v1/customer/tags HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${"a".repeat(20_000)}\r\nConnection: close\r\n\r\n`,
    ),
    raw(
      "a target of 9 KB",
      `GET /api/v1/customer/tags?${"q".repeat(9000)} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
    ),
    raw("a method of garbage", "G\u0001T /standin HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n"),
    raw("not HTTP at all", "\u0016\u0003\u0001\u0002\u0000\u0001\u0000\u0001\u00fc\u0003\u0003"),
    raw("a request line alone", "GET /standin HTTP/1.1\r\n\r\n"),
    raw(
      "two requests at once",
      `GET /standin HTTP/1.1\r\nHost: x\r\n\r\nGET /api/v1/customer/tags HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${t.idToken}\r\nConnection: close\r\n\r\n`,
    ),
    {
      family: "headers",
      label: "a body over 12 MB",
      raw: request(
        "POST",
        "/api/v1/customer/custom-workouts",
        [`Authorization: Bearer ${t.idToken}`, JSON_TYPE],
        `{"name":"${"n".repeat(13 << 20)}"}`,
      ),
    },
    raw(
      "a multipart upload of 1,000 empty parts",
      `POST /api/v1/customer/images/profile/upload HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${t.idToken}\r\nContent-Type: multipart/form-data; boundary=q\r\nConnection: close\r\nContent-Length: ${"--q\r\n\r\n\r\n".repeat(1000).length + 5}\r\n\r\n${"--q\r\n\r\n\r\n".repeat(1000)}--q--`,
    ),
  ];
}

/** The whole sweep. */
export function hostileRequests(t: HostileTarget): HostileRequest[] {
  return [
    ...restRequests(t),
    ...identityRequests(t),
    ...trackerRequests(t),
    ...messagingRequests(t),
    ...pageRequests(),
    ...mediaRequests(),
    ...headerRequests(t),
  ];
}

/**
 * Writes one request to a fresh connection and reads until the stand-in closes it or `timeoutMs`
 * passes (a hang). A connection closed before any answer is "dropped"; one closed after its answer
 * (a 408 or 413 closes by design) is answered.
 */
export function sendHostile(
  port: number,
  raw: Buffer,
  timeoutMs: number,
  options: { trickleMs?: number } = {},
): Promise<HostileReply> {
  const now = () => clock().now();
  const started = now();
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let settled = false;
    const socket = net.connect({ port, host: "127.0.0.1" });
    const finish = (outcome: Outcome | null) => {
      if (settled) return;
      settled = true;
      clock().clearTimeout(deadline);
      if (trickle !== null) clock().clearInterval(trickle);
      socket.destroy();
      const all = Buffer.concat(chunks);
      const status = /^HTTP\/1\.[01] (\d{3})/.exec(all.subarray(0, 16).toString("latin1"));
      const split = all.indexOf("\r\n\r\n");
      resolve({
        outcome: status ? "answered" : (outcome ?? "dropped"),
        status: status ? Number(status[1]) : null,
        ms: now() - started,
        body: split < 0 ? "" : all.subarray(split + 4).toString("utf8"),
      });
    };
    const deadline = clock().setTimeout(() => finish("hang"), timeoutMs);
    let trickle: TimerHandle | null = null;
    socket.on("connect", () => {
      if (options.trickleMs === undefined) {
        socket.write(raw, () => undefined);
        return;
      }
      let at = 0;
      trickle = clock().setInterval(() => {
        if (at >= raw.length || socket.destroyed) {
          if (trickle !== null) clock().clearInterval(trickle);
          return;
        }
        socket.write(raw.subarray(at, at + 1), () => undefined);
        at += 1;
      }, options.trickleMs);
    });
    socket.on("data", (chunk) => chunks.push(chunk));
    socket.on("error", () => finish("dropped"));
    socket.on("close", () => finish("dropped"));
  });
}

/** Runs `requests` with `parallel` of them in flight at once; the replies in the same order. */
export async function sendAll(
  port: number,
  requests: readonly HostileRequest[],
  timeoutMs: number,
  parallel = 16,
): Promise<HostileReply[]> {
  const replies: HostileReply[] = new Array(requests.length);
  let next = 0;
  const worker = async () => {
    while (next < requests.length) {
      const i = next++;
      replies[i] = await sendHostile(port, requests[i]!.raw, timeoutMs);
    }
  };
  await Promise.all(Array.from({ length: parallel }, worker));
  return replies;
}
