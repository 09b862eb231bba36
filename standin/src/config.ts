import path from "node:path";
import { fileURLToPath } from "node:url";

/** The stand-in's settings. Every value can be given by an environment variable. */
export interface StandinSettings {
  /** Always loopback: the stand-in is a development tool and never listens elsewhere. */
  host: "127.0.0.1";
  /** 0 picks a free port. */
  port: number;
  /** Folder of the database file. */
  dataDir: string;
  /** Signs id tokens and stand-in provider tokens (HMAC-SHA256). */
  tokenSecret: string;
  /** Lifetime of an id token, in seconds. */
  tokenTtlSeconds: number;
  /** The identity project the tokens name. */
  projectId: string;
  /** Bearer token the task tracker accepts. */
  trackerToken: string;
  /** "Api-Key" the messaging service accepts. */
  messagingApiKey: string;
  /** Password of the seeded demo accounts. */
  seedPassword: string;
  /** E-mail addresses invited as patients (besides the seeded patient). */
  invitedPatients: readonly string[];
  /** E-mail addresses whose new profile joins the onboarding test's variant group. */
  onboardingVariantMembers: readonly string[];
  /** Folder of the generated videos and images. */
  mediaDir: string;
  /** How long a request body may go without a byte before it is answered 408. */
  bodyStallMs: number;
  /** The longest text a REST body may hold in any field (names, notes, titles). */
  maxTextLength: number;
  /**
   * How long a whole request (headers and body) may take from its first byte before it is answered
   * 408, however steadily it trickles in.
   */
  requestDeadlineMs: number;
  /**
   * Origins of the app's pages ("http://127.0.0.1:4173"). Besides the stand-in's own origin, only
   * these may read or post to the pages that show codes, reports, messages or tokens.
   */
  appOrigins: readonly string[];
  /** Host names a mailed link may continue to, besides the app's origins ("app.movara.test"). */
  authorizedDomains: readonly string[];
}

const here = path.dirname(fileURLToPath(import.meta.url));
export const standinRoot = path.resolve(here, "..");

// Development defaults only: a shared or long-lived stand-in gets its own values from the environment.
const DEFAULT_TOKEN_SECRET = "movara-standin-development-secret";
const DEFAULT_TRACKER_TOKEN = "movara-standin-tracker-token";
const DEFAULT_MESSAGING_API_KEY = "movara-standin-messaging-key";
const DEFAULT_SEED_PASSWORD = "movara-demo-1";
// Where `npm start` serves the app, by either name of this machine.
const DEFAULT_APP_ORIGIN = "http://127.0.0.1:4173,http://localhost:4173";

function intSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === "") return fallback;
  if (!/^\d+$/.test(raw)) throw new Error(`The setting ${name} must be a whole number, got "${raw}"`);
  return Number(raw);
}

/** The origins of a comma-separated list of addresses; one that is not an address is a start-up error. */
function originList(env: NodeJS.ProcessEnv, name: string, fallback: string): string[] {
  const raw = env[name] === undefined || env[name] === "" ? fallback : env[name]!;
  return raw
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "")
    .map((s) => {
      const origin = URL.canParse(s) ? new URL(s).origin : "null";
      if (origin === "null") throw new Error(`The setting ${name} must list web origins, got "${s}"`);
      return origin;
    });
}

/** A comma-separated list of e-mail addresses or host names, compared in lower case. */
function addressList(raw: string | undefined): string[] {
  return (raw ?? "")
    .split(",")
    .map((s) => s.trim().toLowerCase())
    .filter((s) => s !== "");
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): StandinSettings {
  return {
    host: "127.0.0.1",
    port: intSetting(env, "STANDIN_PORT", 4010),
    dataDir: env.STANDIN_DATA_DIR || path.join(standinRoot, ".standin-data"),
    tokenSecret: env.STANDIN_TOKEN_SECRET || DEFAULT_TOKEN_SECRET,
    tokenTtlSeconds: intSetting(env, "STANDIN_TOKEN_TTL_SECONDS", 3600),
    projectId: env.STANDIN_PROJECT_ID || "movara-standin",
    trackerToken: env.STANDIN_TRACKER_TOKEN || DEFAULT_TRACKER_TOKEN,
    messagingApiKey: env.STANDIN_MESSAGING_API_KEY || DEFAULT_MESSAGING_API_KEY,
    seedPassword: env.STANDIN_SEED_PASSWORD || DEFAULT_SEED_PASSWORD,
    invitedPatients: addressList(env.STANDIN_INVITED_PATIENTS),
    onboardingVariantMembers: addressList(env.STANDIN_ONBOARDING_VARIANT_MEMBERS),
    mediaDir: env.STANDIN_MEDIA_DIR || path.join(standinRoot, "media"),
    bodyStallMs: intSetting(env, "STANDIN_BODY_STALL_MS", 5000),
    maxTextLength: intSetting(env, "STANDIN_MAX_TEXT_LENGTH", 4000),
    requestDeadlineMs: intSetting(env, "STANDIN_REQUEST_DEADLINE_MS", 30_000),
    appOrigins: originList(env, "STANDIN_APP_ORIGIN", DEFAULT_APP_ORIGIN),
    authorizedDomains: addressList(env.STANDIN_AUTHORIZED_DOMAINS),
  };
}
