import { clock } from "../clock/system";

/** How long a provider's script may take to arrive before the sign-in gives up. */
const SCRIPT_WAIT_MS = 15_000;

/** The page facilities a script load uses. */
export interface ScriptHost {
  readonly document: Pick<Document, "createElement" | "head">;
  /** Where the vendor's script puts its object once it has run. */
  readonly global: Record<string, unknown>;
}

const pageHost = (): ScriptHost => ({ document, global: globalThis as unknown as Record<string, unknown> });

/**
 * A provider's sign-in script, served by the provider itself (the app ships no copy): added to the
 * page once, when first asked for, and read with `ready` once it has run. A failed or late load is
 * forgotten, so the next sign-in loads it anew.
 */
export function vendorScript<T>(
  src: string,
  ready: (global: Record<string, unknown>) => T | undefined,
  host: () => ScriptHost = pageHost,
): () => Promise<T> {
  let loading: Promise<T> | null = null;
  const load = () =>
    new Promise<T>((resolve, reject) => {
      const page = host();
      const already = ready(page.global);
      if (already !== undefined) return resolve(already);
      const script = page.document.createElement("script");
      const finish = (error: Error | null) => {
        clock().clearTimeout(timer);
        script.onload = script.onerror = null;
        const sdk = error === null ? ready(page.global) : undefined;
        if (sdk !== undefined) return resolve(sdk);
        script.remove();
        reject(error ?? new Error(`${src} ran without its sign-in object`));
      };
      const timer = clock().setTimeout(
        () => finish(new Error(`${src} did not load in time`)),
        SCRIPT_WAIT_MS,
      );
      script.onload = () => finish(null);
      script.onerror = () => finish(new Error(`${src} could not be loaded`));
      script.src = src;
      script.async = true;
      script.crossOrigin = "anonymous";
      page.document.head.appendChild(script);
    });
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
