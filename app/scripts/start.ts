import { spawn } from "node:child_process";

// Starts the stand-in with its sample content and serves the built app beside it, same origin
// for "/api" and the identity service; stops both on Ctrl-C.
const children = [
  spawn(process.execPath, ["--import", "tsx", "standin/src/main.ts"], { stdio: "inherit" }),
  spawn(
    process.execPath,
    ["node_modules/vite/bin/vite.js", "preview", "--config", "app/vite.config.ts", "--strictPort"],
    {
      stdio: ["ignore", "pipe", "inherit"],
    },
  ),
];
children[1]!.stdout!.on("data", (chunk: Buffer) => {
  process.stdout.write(chunk);
  if (chunk.toString().includes("127.0.0.1:4173")) {
    console.log("\nMovara is running: open http://127.0.0.1:4173/ (phone size: see the README)\n");
  }
});
const stop = () => {
  for (const child of children) child.kill("SIGTERM");
};
process.once("SIGINT", stop);
process.once("SIGTERM", stop);
for (const child of children) child.once("exit", (code) => code && code !== 0 && stop());
