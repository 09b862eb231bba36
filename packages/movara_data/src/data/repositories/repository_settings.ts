import { NOT_AVAILABLE } from "@movara/core";

/**
 * Settings of the build that some repositories need beyond the backend: addresses, identifiers
 * and keys of outside services. The flavour supplies them; root-relative addresses arrive
 * already made whole. A key the environment lacks reads "not-available", and the repository
 * then sends nothing.
 */

export function isAvailable(value: string | null): value is string {
  return value !== null && value !== NOT_AVAILABLE && value.trim() !== "";
}

/** What the reset-code check reads of the build's settings. */
export interface IdentityServiceSettings {
  /** REST address of the identity service, without the "/v1/..." path; absent (null) by default. */
  readonly identityRestUrl: string | null;
  /** The identity service's emulator-compatible address (the stand-in's); absent in production. */
  readonly identityEmulatorUrl: string | null;
  /** The identity project's web API key (the one the identity client uses). */
  readonly firebaseApiKey: string;
}

/** The identity service's public REST host, where neither an address nor an emulator is set. */
export const IDENTITY_SERVICE_HOST = "https://identitytoolkit.googleapis.com";

/**
 * The identity service's REST address: the one set, else the emulator's (which serves the REST
 * interface under the service's host name), else the public host.
 */
export function identityRestUrl(settings: IdentityServiceSettings): string {
  const { identityRestUrl: restUrl, identityEmulatorUrl: emulator } = settings;
  if (isAvailable(restUrl)) return restUrl;
  if (isAvailable(emulator)) return joinUrl(emulator, "/identitytoolkit.googleapis.com");
  return IDENTITY_SERVICE_HOST;
}

/** Where problem reports are filed, and the tracker's own access token. */
export interface TrackerSettings {
  /** Address of the task tracker, without the "/api/1.0/..." path. */
  readonly asanaBaseUrl: string;
  readonly asanaWorkspaceId: string;
  readonly asanaProjectId: string;
  readonly asanaToken: string;
}

/** `path` (starting with "/") appended to `base`, whether or not `base` ends with "/". */
export function joinUrl(base: string, path: string): string {
  return base.trim().replace(/\/+$/, "") + path;
}
