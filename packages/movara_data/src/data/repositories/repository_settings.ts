import { dotEnvValue, NOT_AVAILABLE } from "@movara/core";

/**
 * Settings of the build that some repositories need beyond the backend: addresses and
 * identifiers of outside services, read from the flavour's environment file. A key the file
 * lacks reads "not-available", and the repository then sends nothing.
 */
export const SettingKeys = Object.freeze({
  /** REST address of the identity service, without the "/v1/..." path. */
  identityRestUrl: "IDENTITY_REST_URL",
  /** The identity project's web API key. */
  identityWebApiKey: "IDENTITY_WEB_API_KEY",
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

export function identityRestSettingsFromEnv(): IdentityRestSettings {
  return {
    restUrl: environmentSetting(SettingKeys.identityRestUrl),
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

/** The address without a trailing "/", so paths can be appended. */
export function trimBase(url: string): string {
  return url.replace(/\/+$/, "");
}
