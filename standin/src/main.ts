import { settingsFromEnv } from "./config";
import { startStandin } from "./server";

/** `npm run standin [-- --reset] [-- --port N]`: starts the stand-in and prints its address. */
async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const settings = settingsFromEnv();
  const portAt = args.indexOf("--port");
  if (portAt >= 0) {
    const value = args[portAt + 1] ?? "";
    if (!/^\d+$/.test(value)) throw new Error(`--port needs a whole number, got "${value}"`);
    settings.port = Number(value);
  }
  const standin = await startStandin({ settings, reset: args.includes("--reset") });
  console.log(`Movara stand-in listening on ${standin.origin}`);
  console.log(`  REST API:           ${standin.apiBaseUrl}`);
  console.log(`  identity emulator:  ${standin.origin}`);
  console.log(`  images:             ${standin.origin}/images`);
  console.log(`  mail, tasks, sign-in pages: ${standin.origin}/`);
  console.log(`  data: ${settings.dataDir}`);
  const stop = () => {
    standin.close().then(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((e: unknown) => {
  console.error(`The stand-in could not start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
