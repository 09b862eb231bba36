import { spawn } from "node:child_process";
import net from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

function listenOnFreePort(): Promise<net.Server> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => resolve(server));
  });
}
const portOf = (server: net.Server) => (server.address() as net.AddressInfo).port;

/** Runs the start script; it should refuse before building, so a few seconds bound it. */
function start(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ["--import", "tsx", "app/scripts/start.ts"], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ["ignore", "ignore", "pipe"],
    });
    let stderr = "";
    child.stderr.on("data", (chunk: Buffer) => {
      stderr += chunk.toString();
    });
    const bound = setTimeout(() => child.kill("SIGKILL"), 15_000);
    child.once("exit", (code) => {
      clearTimeout(bound);
      resolve({ code, stderr });
    });
  });
}

describe("npm start with a port taken", () => {
  const held: net.Server[] = [];
  afterEach(async () => {
    await Promise.all(held.splice(0).map((s) => new Promise((r) => s.close(r))));
  });

  it.each([
    { taken: "STANDIN_PORT", free: "APP_PORT", name: "the stand-in" },
    { taken: "APP_PORT", free: "STANDIN_PORT", name: "the app" },
  ])(
    "$taken taken: exits non-zero before building, naming the port and how to choose another",
    async ({ taken, free, name }) => {
      const busy = await listenOnFreePort();
      const spare = await listenOnFreePort();
      held.push(busy);
      const port = portOf(busy);
      const freePort = portOf(spare);
      await new Promise((r) => spare.close(r));

      const result = await start({ [taken]: String(port), [free]: String(freePort) });

      expect(result.code).toBe(1);
      expect(result.stderr).toContain(`Port ${port} (${name}) is already in use`);
      expect(result.stderr).toContain(`${taken}=${port + 1} npm start`);
      expect(result.stderr).not.toContain(`Port ${freePort}`);
    },
    20_000,
  );
});
