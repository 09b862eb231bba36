/**
 * `npm run bench:standin`: the stand-in under 200 concurrent clients on loopback. Prints requests/s
 * and latencies for a program list, a note write and the daily session, and note writes on a
 * nearly empty table against writes at 19,000 rows. Each phase stops after a few seconds or a
 * fixed number of requests, whichever comes first; every request gives up after 10 s.
 *
 * The stand-in runs in a child process with a throwaway data folder, so the load and the server
 * do not share one event loop.
 */

import { type ChildProcess, fork } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { settingsFromEnv } from "../src/config";
import { MEMBER_EMAIL } from "../src/fixtures/content";
import { startStandin } from "../src/server";

const CLIENTS = 200;
const PHASE_MS = 5_000;
const PHASE_MAX_REQUESTS = 100_000;
const CLIENT_LIMIT_MS = 10_000;
const FULL_TABLE_ROWS = 19_000;

type ToServer = { fill: number; owner: string } | { stop: true };
type FromServer = { origin: string } | { rows: number };

async function serve(): Promise<void> {
  const reply = (message: FromServer) => process.send!(message);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "movara-bench-standin-"));
  const standin = await startStandin({ settings: { ...settingsFromEnv({}), port: 0, dataDir }, reset: true });
  const rows = () =>
    (standin.services.store.db.prepare("SELECT COUNT(*) AS n FROM docs").get() as { n: number }).n;
  process.on("message", async (message: ToServer) => {
    if ("stop" in message) {
      await standin.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
      process.disconnect();
      return;
    }
    const { store } = standin.services;
    store.tx(() => {
      for (let i = rows(); i < message.fill; i++) {
        const id = `note-fill-${i}`;
        store.put("note", id, { id, programId: "prog-2", content: "x", routineId: null }, message.owner);
      }
    });
    reply({ rows: rows() });
  });
  reply({ origin: standin.origin });
}

interface Reply {
  status: number;
  text: string;
}

const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });

function send(url: URL, method: string, headers: Record<string, string>, body?: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers, agent, timeout: CLIENT_LIMIT_MS }, (res) => {
      let text = "";
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => {
        text += chunk;
      });
      res.on("end", () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on("timeout", () => req.destroy(new Error("timeout")));
    req.on("error", reject);
    req.end(body);
  });
}

interface PhaseResult {
  name: string;
  count: number;
  perSecond: number;
  p50: number;
  p99: number;
  max: number;
  failed: number;
  late: number;
}

async function phase(name: string, request: () => Promise<Reply>): Promise<PhaseResult> {
  const latencies: number[] = [];
  let failed = 0;
  let late = 0;
  let started = 0;
  const begin = performance.now();
  const deadline = begin + PHASE_MS;
  const client = async () => {
    while (performance.now() < deadline && started < PHASE_MAX_REQUESTS) {
      started++;
      const at = performance.now();
      try {
        const reply = await request();
        if (reply.status !== 200) failed++;
      } catch {
        failed++;
      }
      const took = performance.now() - at;
      if (took >= CLIENT_LIMIT_MS) late++;
      latencies.push(took);
    }
  };
  await Promise.all(Array.from({ length: CLIENTS }, client));
  const elapsed = (performance.now() - begin) / 1000;
  latencies.sort((a, b) => a - b);
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? 0;
  return {
    name,
    count: latencies.length,
    perSecond: latencies.length / elapsed,
    p50: at(0.5),
    p99: at(0.99),
    max: latencies.at(-1) ?? 0,
    failed,
    late,
  };
}

function print(r: PhaseResult): void {
  console.log(
    `${r.name.padEnd(34)} ${String(r.count).padStart(7)} req  ${r.perSecond.toFixed(0).padStart(6)} req/s` +
      `  p50 ${r.p50.toFixed(1).padStart(7)} ms  p99 ${r.p99.toFixed(1).padStart(7)} ms` +
      `  max ${r.max.toFixed(0).padStart(6)} ms  failed ${r.failed}  past 10 s ${r.late}`,
  );
}

async function main(): Promise<void> {
  const server: ChildProcess = fork(fileURLToPath(import.meta.url), ["--serve"], {
    execArgv: ["--import", "tsx"],
  });
  const next = () =>
    new Promise<FromServer>((resolve, reject) => {
      server.once("message", (m) => resolve(m as FromServer));
      server.once("exit", (code) => reject(new Error(`The stand-in stopped (exit ${code})`)));
    });
  const started = (await next()) as { origin: string };
  const origin = new URL(started.origin);
  if (origin.hostname !== "127.0.0.1") throw new Error(`Refusing to load ${origin.href}: not loopback`);
  try {
    const signIn = await send(
      new URL("/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=bench", origin),
      "POST",
      { "content-type": "application/json" },
      JSON.stringify({
        email: MEMBER_EMAIL,
        password: settingsFromEnv().seedPassword,
        returnSecureToken: true,
      }),
    );
    const { idToken, localId } = JSON.parse(signIn.text) as { idToken: string; localId: string };
    const headers = { authorization: `Bearer ${idToken}`, "content-type": "application/json" };
    const api = (pathAndQuery: string) => new URL(`/api${pathAndQuery}`, origin);
    const list = api("/v1/customer/programs?page=0&limit=10");
    const notes = api("/v1/customer/programs/prog-1/program-notes");
    const daily = api("/v1/customer/daily-movara/personalized?date=2025-03-10");
    const note = JSON.stringify({ content: "A note from the load test", routineId: null });

    console.log(`Stand-in at ${origin.origin}, ${CLIENTS} clients, ${PHASE_MS / 1000} s per phase`);
    print(await phase("program list", () => send(list, "GET", headers)));
    const empty = await phase("note write, nearly empty table", () => send(notes, "POST", headers, note));
    print(empty);
    server.send({ fill: FULL_TABLE_ROWS, owner: localId } satisfies ToServer);
    const { rows } = (await next()) as { rows: number };
    const full = await phase(`note write, ${rows} rows`, () => send(notes, "POST", headers, note));
    print(full);
    print(await phase("daily session", () => send(daily, "GET", headers)));
    console.log(
      `note writes at ${rows} rows against a nearly empty table: ${(full.perSecond / empty.perSecond).toFixed(2)}× the rate, ` +
        `${(full.p50 / empty.p50).toFixed(2)}× the median time`,
    );
  } finally {
    agent.destroy();
    server.send({ stop: true } satisfies ToServer);
  }
}

if (process.argv.includes("--serve")) {
  void serve();
} else {
  main().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
