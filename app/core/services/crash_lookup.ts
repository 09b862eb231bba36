import type { CrashReporter } from "@movara/core";

/** The crash facade once it is up (it is registered after the services that report through it). */
export type CrashLookup = () => CrashReporter | null;
