/**
 * `npm run probe:standin [-- --kill]`: starts a throwaway stand-in on loopback in a child process,
 * sends it the whole sweep of hostile requests (with two that trickle in a byte at a time) and
 * prints the answers by status, the slowest answer, and every 500, hang and dropped connection.
 * A hang is no answer within the whole-request deadline plus 5 s; a connection the stand-in closes
 * after its answer (a 408 or 413) counts as answered.
 *
 * With `--kill` it then kills the stand-in (SIGKILL) three times in the middle of a burst of
 * writes, starts it again on the same data each time, and prints how many writes it had answered
 * 200 are missing afterwards, and the database's integrity check.
 *
 * It prints figures; only a failure to run ends it with a non-zero exit.
 */

import { type ChildProcess, spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { clock, delay } from "@movara/platform";
import Database from "better-sqlite3";
import { type HostileReply, hostileRequests, sendAll, sendHostile } from "../src/hostile_requests";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const DEADLINE_MS = 30_000;
const HANG_MS = DEADLINE_MS + 5_000;
const START_LIMIT_MS = 30_000;
const KILL_ROUNDS = 3;
const WRITERS = 24;

interface Running {
  readonly child: ChildProcess;
  readonly port: number;
  /** Lines the stand-in wrote to its error stream. */
  readonly errors: string[];
}

const secrets = {
  STANDIN_TOKEN_SECRET: randomBytes(16).toString("hex"),
  STANDIN_TRACKER_TOKEN: randomBytes(16).toString("hex"),
  STANDIN_MESSAGING_API_KEY: randomBytes(16).toString("hex"),
};

/** Starts the stand-in on a free port with `dataDir`; resolves once it prints its address. */
function startStandin(dataDir: string, reset: boolean): Promise<Running> {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", "standin/src/main.ts", "--port", "0", ...(reset ? ["--reset"] : [])],
    {
      cwd: root,
      env: {
        ...process.env,
        ...secrets,
        STANDIN_DATA_DIR: dataDir,
        STANDIN_REQUEST_DEADLINE_MS: String(DEADLINE_MS),
      },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  const errors: string[] = [];
  child
    .stderr!.setEncoding("utf8")
    .on("data", (text: string) => errors.push(...text.split("\n").filter(Boolean)));
  return new Promise((resolve, reject) => {
    let out = "";
    const limit = clock().setTimeout(() => {
      child.kill("SIGKILL");
      reject(new Error(`The stand-in did not start within ${START_LIMIT_MS / 1000} s`));
    }, START_LIMIT_MS);
    child.once("exit", (code) => {
      clock().clearTimeout(limit);
      reject(new Error(`The stand-in stopped (${code}): ${errors.join(" ")}`));
    });
    child.stdout!.setEncoding("utf8").on("data", (text: string) => {
      out += text;
      const port = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(out)?.[1];
      if (port === undefined) return;
      clock().clearTimeout(limit);
      child.removeAllListeners("exit");
      resolve({ child, port: Number(port), errors });
    });
  });
}

function stop(running: Running, signal: NodeJS.Signals): Promise<void> {
  return new Promise((resolve) => {
    if (running.child.exitCode !== null || running.child.signalCode !== null) return resolve();
    running.child.once("exit", () => resolve());
    running.child.kill(signal);
  });
}

const agent = new http.Agent({ keepAlive: true, maxSockets: WRITERS });

/** One JSON call; the status and the parsed answer, or status 0 when the connection failed. */
function call(
  port: number,
  method: string,
  target: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; json: any }> {
  return new Promise((resolve) => {
    const text = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      {
        host: "127.0.0.1",
        port,
        method,
        path: target,
        agent,
        timeout: 10_000,
        headers: { ...(text === undefined ? {} : { "content-type": "application/json" }), ...headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c) => chunks.push(c));
        res.on("end", () => {
          let json: unknown = null;
          try {
            json = JSON.parse(Buffer.concat(chunks).toString("utf8"));
          } catch {
            // Not JSON: kept as none.
          }
          resolve({ status: res.statusCode ?? 0, json });
        });
        res.on("error", () => resolve({ status: 0, json: null }));
      },
    );
    req.on("timeout", () => req.destroy());
    req.on("error", () => resolve({ status: 0, json: null }));
    req.end(text);
  });
}

/** A new member with a registered profile; its id token. */
async function newMember(port: number, email: string): Promise<string> {
  const up = await call(port, "POST", "/identitytoolkit.googleapis.com/v1/accounts:signUp?key=probe", {
    email,
    password: "probe-secret-1",
    returnSecureToken: true,
  });
  if (up.status !== 200) throw new Error(`Sign-up failed: ${up.status} ${JSON.stringify(up.json)}`);
  const token = up.json.idToken as string;
  const reg = await call(
    port,
    "POST",
    "/api/v1/common/auth/customer/register",
    { email, firstName: "Probe", lastName: "", roles: ["CUSTOMER"], tagIds: [] },
    { authorization: `Bearer ${token}` },
  );
  if (reg.status !== 200) throw new Error(`Registration failed: ${reg.status} ${JSON.stringify(reg.json)}`);
  return token;
}

const trickled = (port: number, token: string): Promise<HostileReply>[] => [
  sendHostile(
    port,
    Buffer.from(
      "POST /api/v1/customer/custom-workouts HTTP/1.1\r\nHost: 127.0.0.1\r\n" +
        `Authorization: Bearer ${token}\r\nContent-Type: application/json\r\nContent-Length: 400\r\n\r\n` +
        `{"name":"slow"}${" ".repeat(385)}`,
    ),
    HANG_MS,
    { trickleMs: 1000 },
  ),
  sendHostile(
    port,
    Buffer.from(`GET /standin HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ${"s".repeat(400)}\r\n\r\n`),
    HANG_MS,
    {
      trickleMs: 1000,
    },
  ),
];

async function sweep(dataDir: string): Promise<void> {
  const running = await startStandin(dataDir, true);
  try {
    const idToken = await newMember(running.port, "probe.sweep@movara.test");
    const requests = hostileRequests({
      idToken,
      trackerToken: secrets.STANDIN_TRACKER_TOKEN,
      messagingApiKey: secrets.STANDIN_MESSAGING_API_KEY,
    });
    const slow = trickled(running.port, idToken);
    const started = clock().now();
    const replies = await sendAll(running.port, requests, HANG_MS);
    const sweepMs = clock().now() - started;
    const [slowBody, slowHeaders] = await Promise.all(slow);

    const families = new Map<string, number>();
    for (const r of requests) families.set(r.family, (families.get(r.family) ?? 0) + 1);
    const byStatus = new Map<string, number>();
    for (const reply of replies) {
      const key = reply.outcome === "answered" ? String(reply.status) : reply.outcome;
      byStatus.set(key, (byStatus.get(key) ?? 0) + 1);
    }
    const at = replies.map((reply, i) => ({ reply, label: `${requests[i]!.family}: ${requests[i]!.label}` }));
    const slowest = at.reduce((a, b) => (b.reply.ms > a.reply.ms ? b : a));
    const bad = at.filter(({ reply }) => reply.outcome !== "answered" || reply.status === 500);

    console.log(`Hostile sweep: ${requests.length} requests in ${(sweepMs / 1000).toFixed(1)} s`);
    console.log(`  by family: ${[...families].map(([f, n]) => `${f} ${n}`).join(", ")}`);
    console.log(
      `  answers by status: ${[...byStatus]
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([s, n]) => `${s}: ${n}`)
        .join(", ")}`,
    );
    console.log(`  500s: ${replies.filter((r) => r.status === 500).length}`);
    console.log(
      `  hangs (no answer within ${HANG_MS / 1000} s): ${replies.filter((r) => r.outcome === "hang").length}`,
    );
    console.log(`  dropped before an answer: ${replies.filter((r) => r.outcome === "dropped").length}`);
    console.log(`  slowest answer: ${slowest.reply.ms.toFixed(0)} ms (${slowest.label.slice(0, 100)})`);
    for (const [what, reply] of [
      ["a body at one byte a second", slowBody!],
      ["headers at one byte a second", slowHeaders!],
    ] as const) {
      console.log(
        `  ${what}: ${reply.outcome === "answered" ? reply.status : reply.outcome} after ${(reply.ms / 1000).toFixed(1)} s (deadline ${DEADLINE_MS / 1000} s)`,
      );
    }
    for (const { reply, label } of bad) {
      console.log(
        `  ! ${reply.outcome} ${reply.status ?? ""} ${label.slice(0, 120)} ${reply.body.slice(0, 160)}`,
      );
    }
    const internal = running.errors.filter((line) => line.includes("internal error")).length;
    console.log(`  internal errors in the stand-in's log: ${internal}`);
  } finally {
    await stop(running, "SIGTERM");
  }
}

/** Writes custom workouts as fast as `WRITERS` clients can until `stopAt`; the names answered 200. */
async function writeBurst(
  port: number,
  token: string,
  round: number,
  stopped: () => boolean,
): Promise<string[]> {
  const answered: string[] = [];
  let n = 0;
  const writer = async () => {
    while (!stopped()) {
      const name = `probe-${round}-${n++}`;
      const reply = await call(
        port,
        "POST",
        "/api/v1/customer/custom-workouts",
        { name },
        {
          authorization: `Bearer ${token}`,
        },
      );
      if (reply.status === 200) answered.push(name);
      else if (reply.status === 0) return;
    }
  };
  await Promise.all(Array.from({ length: WRITERS }, writer));
  return answered;
}

async function killRounds(dataDir: string): Promise<void> {
  let running = await startStandin(dataDir, true);
  const token = await newMember(running.port, "probe.writer@movara.test");
  const answered: string[] = [];
  console.log(`Kill rounds: ${KILL_ROUNDS} x SIGKILL during a burst of writes by ${WRITERS} clients`);
  try {
    for (let round = 1; round <= KILL_ROUNDS; round++) {
      let killed = false;
      const burst = writeBurst(running.port, token, round, () => killed);
      await delay(700 + Math.floor(Math.random() * 800));
      await stop(running, "SIGKILL");
      killed = true;
      const names = await burst;
      answered.push(...names);
      console.log(`  round ${round}: ${names.length} writes answered 200 before the kill`);
      running = await startStandin(dataDir, false);
    }
    const list = await call(running.port, "GET", "/api/v1/customer/custom-workouts", undefined, {
      authorization: `Bearer ${token}`,
    });
    if (list.status !== 200) throw new Error(`Listing the writes failed: ${list.status}`);
    const kept = new Set((list.json.data.items as { name: string }[]).map((w) => w.name));
    const missing = answered.filter((name) => !kept.has(name));
    console.log(`  answered writes: ${answered.length}, missing after the restarts: ${missing.length}`);
  } finally {
    await stop(running, "SIGTERM");
  }
  const db = new Database(path.join(dataDir, "standin.sqlite"), { readonly: true });
  try {
    console.log(
      `  integrity check: ${(db.pragma("integrity_check") as { integrity_check: string }[])[0]?.integrity_check}`,
    );
  } finally {
    db.close();
  }
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "movara-probe-standin-"));
  try {
    await sweep(dataDir);
    if (process.argv.includes("--kill")) await killRounds(dataDir);
  } finally {
    agent.destroy();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(`The probe could not run: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
