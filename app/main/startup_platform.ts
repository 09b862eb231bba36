import type { EnvFileLoader } from "@movara/core";

export type { StartupPlatform } from "../di/startup_platform";

/**
 * Reads a packaged environment file served beside the app ("movara_prod.env"); with `origin`, its
 * root-relative addresses are resolved against it once the file is parsed.
 */
export function fetchEnvFileLoader(
  baseUrl = "/",
  fetchText: typeof fetch = fetch,
  origin: string | null = null,
): EnvFileLoader {
  return {
    origin,
    async loadText(fileName) {
      const response = await fetchText(baseUrl + fileName);
      if (!response.ok) throw new Error(`the asset answered ${response.status}`);
      return response.text();
    },
  };
}
