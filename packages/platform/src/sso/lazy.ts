import type { SsoProviderPorts } from "./types";

/** Providers whose code loads on demand; `prepare` starts the load ahead of the first sign-in. */
export interface LoadedSsoProviders extends SsoProviderPorts {
  prepare(): void;
}

type ProvidersModule = typeof import("./providers");

/**
 * Providers behind a load of their code. Each call waits for it; `prepare` starts it when a
 * sign-in screen opens, so the provider's window still opens within the tap that asks for it. A
 * failed load (the chunk did not arrive) fails that sign-in and is tried anew on the next.
 */
export function loadedSso(make: (module: ProvidersModule) => SsoProviderPorts): LoadedSsoProviders {
  let loading: Promise<SsoProviderPorts> | null = null;
  const providers = () => {
    loading ??= import("./providers").then(make).catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  return {
    prepare: () => void providers().catch(() => undefined),
    google: {
      signOut: async () => (await providers()).google.signOut(),
      signIn: async () => (await providers()).google.signIn(),
    },
    facebook: {
      logOut: async () => (await providers()).facebook.logOut(),
      logIn: async (request) => (await providers()).facebook.logIn(request),
    },
    apple: {
      getAppleIdCredential: async (request) => (await providers()).apple.getAppleIdCredential(request),
    },
  };
}

/** The stand-in's providers (a local build): the account is asked for by the page's own prompt. */
export const standinSsoProviders = (origin: string): LoadedSsoProviders =>
  loadedSso((module) => module.standinProviders(origin));

/** The identity SDK's popups and Sign in with Apple JS (a production build in a browser). */
export const browserSsoProviders = (): LoadedSsoProviders => loadedSso((module) => module.browserProviders());

/** The phone's authentication plug-in. */
export const nativeSsoProviders = (): LoadedSsoProviders => loadedSso((module) => module.nativeProviders());
