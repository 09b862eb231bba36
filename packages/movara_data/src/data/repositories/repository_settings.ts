import { dotEnvValue, NOT_AVAILABLE } from "@movara/core";

/**
 * Settings of the build that some repositories need beyond the backend: addresses and
 * identifiers of outside services, read from the flavour's environment file. A key the file
 * lacks reads "not-available", and the repository then sends nothing.
 */
export const SettingKeys = Object.freeze({
  /** REST address of the identity service, without the "/v1/..." path; optional. */
  identityRestUrl: "IDENTITY_REST_URL",
  /** The identity service's emulator-compatible address (the stand-in's); absent in production. */
  identityEmulatorUrl: "IDENTITY_EMULATOR_URL",
  /** The identity project's web API key (the one the identity client uses). */
  identityWebApiKey: "FIREBASE_API_KEY",
  /** Address of the task tracker, without the "/api/1.0/..." path. */
  trackerUrl: "ASANA_BASE_URL",
  trackerWorkspaceId: "ASANA_WORKSPACE_ID",
  trackerProjectId: "ASANA_PROJECT_ID",
});

export function environmentSetting(key: string): string {
  return dotEnvValue(key) ?? NOT_AVAILABLE;
}

export function isAvailable(value: string): boolean {
  return value !== NOT_AVAILABLE && value.trim() !== "";
}

/** Where the signed-out password-reset code is checked. */
export interface IdentityRestSettings {
  readonly restUrl: string;
  readonly webApiKey: string;
}

/** The identity service's public REST host, where neither an address nor an emulator is set. */
export const IDENTITY_SERVICE_HOST = "https://identitytoolkit.googleapis.com";

/**
 * The identity service's REST address: the one set, else the emulator's (which serves the REST
 * interface under the service's host name), else the public host.
 */
export function identityRestSettingsFromEnv(): IdentityRestSettings {
  const restUrl = environmentSetting(SettingKeys.identityRestUrl);
  const emulator = environmentSetting(SettingKeys.identityEmulatorUrl);
  return {
    restUrl: isAvailable(restUrl)
      ? restUrl
      : isAvailable(emulator)
        ? `${trimBase(emulator)}/identitytoolkit.googleapis.com`
        : IDENTITY_SERVICE_HOST,
    webApiKey: environmentSetting(SettingKeys.identityWebApiKey),
  };
}

/** Where problem reports are filed; the access token comes from the flavour. */
export interface TrackerSettings {
  readonly baseUrl: string;
  readonly workspaceId: string;
  readonly projectId: string;
}

export function trackerSettingsFromEnv(): TrackerSettings {
  return {
    baseUrl: environmentSetting(SettingKeys.trackerUrl),
    workspaceId: environmentSetting(SettingKeys.trackerWorkspaceId),
    projectId: environmentSetting(SettingKeys.trackerProjectId),
  };
}

/**
 * The address without a trailing "/", so paths can be appended. An address given from the root
 * ("/" for the app's own origin, as the local build's proxy serves the stand-in) is made whole
 * against the page's origin where there is a page.
 */
export function trimBase(url: string): string {
  const trimmed = url.trim().replace(/\/+$/, "");
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  if (url.trim().startsWith("/") && origin !== undefined) return origin + trimmed;
  return trimmed;
}
