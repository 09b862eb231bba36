import { Preferences } from "@capacitor/preferences";
import { CachedPreferencesStore } from "./store";
import type { OpenPreferencesOptions, PreferencesBacking, PreferencesPort } from "./types";

/** Capacitor Preferences: the platform's preference store on a phone, localStorage on the web. */
export const capacitorPreferencesBacking = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key: string) => (await Preferences.get({ key })).value,
  set: (key: string, value: string) => Preferences.set({ key, value }),
  remove: (key: string) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
} satisfies PreferencesBacking;

export const capacitorPreferences = {
  open: (options?: OpenPreferencesOptions) =>
    CachedPreferencesStore.load(capacitorPreferencesBacking, options),
} satisfies PreferencesPort;
