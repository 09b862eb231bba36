import { type ChildProcess, spawn } from "node:child_process";
import net from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";

// `npm start`: checks both ports, builds the app, starts the stand-in with its sample content and
// serves the built app beside it (same origin for "/api" and the identity service). It says the
// app is running only once both servers answer, stops both on Ctrl-C, and when either server
// stops on its own it stops the other and exits with that failure.

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const HOST = "127.0.0.1";
/** How long the servers get to answer once started. */
const READY_TIMEOUT_MS = 60_000;
/** How long a server gets to stop after being asked before it is killed. */
const STOP_GRACE_MS = 5_000;

interface Server {
  readonly name: string;
  readonly setting: string;
  readonly port: number;
}

function portSetting(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === "") return fallback;
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port < 1 || port > 65535) {
    fail(`${name} must be a port number (1-65535), got "${raw}"`);
  }
  return port;
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

function fail(message: string, code = 1): never {
  console.error(message);
  process.exit(code);
}

/** Whether this machine lets us listen on `port` of the loopback address, as the servers will. */
function canListen(port: number): Promise<NodeJS.ErrnoException | null> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once("error", (error: NodeJS.ErrnoException) => resolve(error));
    probe.listen(port, HOST, () => probe.close(() => resolve(null)));
  });
}

async function checkPorts(servers: readonly Server[]): Promise<void> {
  if (servers[0]!.port === servers[1]!.port) {
    fail(`The stand-in and the app cannot share port ${servers[0]!.port}: give them different ports.`);
  }
  const problems: string[] = [];
  for (const server of servers) {
    const error = await canListen(server.port);
    if (error === null) continue;
    const why =
      error.code === "EADDRINUSE" ? "is already in use" : `cannot be used (${error.code ?? error.message})`;
    problems.push(
      `Port ${server.port} (${server.name}) ${why} on ${HOST}. Stop what is using it, or choose another ` +
        `port: ${server.setting}=${server.port + 1} npm start`,
    );
  }
  if (problems.length > 0) fail(problems.join("\n"));
}

function run(args: readonly string[]): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { cwd: root, stdio: "inherit" });
    child.once("error", (error) => {
      console.error(error.message);
      resolve(1);
    });
    child.once("exit", (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** True once `url` gives any HTTP answer; false when `deadline` passes or `stopped()` turns true first. */
async function answers(url: string, deadline: number, stopped: () => boolean): Promise<boolean> {
  while (!stopped() && Date.now() < deadline) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(2_000) });
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  return false;
}

async function main(): Promise<void> {
  const standin: Server = {
    name: "the stand-in",
    setting: "STANDIN_PORT",
    port: portSetting("STANDIN_PORT", 4010),
  };
  const app: Server = { name: "the app", setting: "APP_PORT", port: portSetting("APP_PORT", 4173) };
  await checkPorts([standin, app]);

  const built = await run(["node_modules/vite/bin/vite.js", "build", "--config", "app/vite.config.ts"]);
  if (built !== 0) fail("The app's build failed.", built);

  // The app's config points its proxy at STANDIN_PORT, which both children inherit.
  const children: { server: Server; process: ChildProcess }[] = [
    {
      server: standin,
      process: spawn(
        process.execPath,
        ["--import", "tsx", "standin/src/main.ts", "--port", String(standin.port)],
        {
          cwd: root,
          stdio: "inherit",
          // The app's pages may read the stand-in's mail and reports and post its forms; no other site may.
          env: {
            ...process.env,
            STANDIN_APP_ORIGIN:
              process.env.STANDIN_APP_ORIGIN || `http://${HOST}:${app.port},http://localhost:${app.port}`,
          },
        },
      ),
    },
    {
      server: app,
      process: spawn(
        process.execPath,
        [
          "node_modules/vite/bin/vite.js",
          "preview",
          "--config",
          "app/vite.config.ts",
          "--host",
          HOST,
          "--port",
          String(app.port),
          "--strictPort",
        ],
        { cwd: root, stdio: "inherit" },
      ),
    },
  ];

  let stopping = false;
  let exitCode = 0;
  let running = children.length;
  const stopAll = (code: number) => {
    if (stopping) return;
    stopping = true;
    exitCode = code;
    for (const child of children) child.process.kill("SIGTERM");
    setTimeout(() => {
      for (const child of children) if (child.process.exitCode === null) child.process.kill("SIGKILL");
    }, STOP_GRACE_MS).unref();
  };
  for (const { server, process: child } of children) {
    child.once("error", (error) => {
      console.error(`${capitalised(server.name)} could not start: ${error.message}`);
      stopAll(1);
    });
    child.once("exit", (code, signal) => {
      if (!stopping) {
        const how = code !== null ? `exit code ${code}` : signal;
        console.error(`${capitalised(server.name)} stopped (${how}); stopping Movara.`);
        stopAll(code || 1);
      }
      running -= 1;
      if (running === 0) process.exit(exitCode);
    });
  }
  process.once("SIGINT", () => stopAll(0));
  process.once("SIGTERM", () => stopAll(0));

  const deadline = Date.now() + READY_TIMEOUT_MS;
  const up = await Promise.all(
    [standin, app].map((server) => answers(`http://${HOST}:${server.port}/`, deadline, () => stopping)),
  );
  if (stopping) return;
  if (up.every(Boolean)) {
    console.log(`\nMovara is running: open http://${HOST}:${app.port}/ (phone size: see the README)\n`);
    return;
  }
  const silent = [standin, app].filter((_, i) => !up[i]).map((s) => `${s.name} (port ${s.port})`);
  console.error(
    `${capitalised(silent.join(" and "))} did not answer within ${READY_TIMEOUT_MS / 1000} s; stopping Movara.`,
  );
  stopAll(1);
}

main().catch((error: unknown) =>
  fail(`Movara could not start: ${error instanceof Error ? error.message : String(error)}`),
);
