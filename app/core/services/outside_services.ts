import {
  type AppLinksPort,
  type DeviceInfoPort,
  type FirebaseAnalyticsPort,
  type FirebaseRemoteConfigPort,
  type GoogleSignInPort,
  type IdentityAuthPort,
  type PushMessagingPort,
  ServiceToken,
} from "@movara/platform";

/** The identity project's web settings, read from the environment file. */
export interface FirebaseAppSettings {
  readonly apiKey: string;
  readonly projectId: string;
  readonly authDomain: string;
  /** The local identity service standing in for the project; none in production. */
  readonly emulatorUrl: string | null;
}

/** The initialised default Firebase app, as the clients made from it. */
export interface FirebaseAppClients {
  remoteConfig(): FirebaseRemoteConfigPort;
  authentication(options: { readonly emulatorUrl: string | null }): IdentityAuthPort;
}

// Outside-service clients have no class of ours to be looked up by.
export const firebaseAppToken = new ServiceToken<FirebaseAppClients>("FirebaseApp");
export const googleSignInToken = new ServiceToken<GoogleSignInPort>("GoogleSignIn");
/** The device-information reader. */
export const deviceInfoPluginToken = new ServiceToken<DeviceInfoPort>("DeviceInfoPlugin");
export const firebaseRemoteConfigToken = new ServiceToken<FirebaseRemoteConfigPort>("FirebaseRemoteConfig");
export const firebaseAnalyticsToken = new ServiceToken<FirebaseAnalyticsPort>("FirebaseAnalytics");
export const firebaseAuthToken = new ServiceToken<IdentityAuthPort>("FirebaseAuth");
export const firebaseMessagingToken = new ServiceToken<PushMessagingPort>("FirebaseMessaging");
/** The app-link client, in the place of the dynamic-links client. */
export const firebaseDynamicLinksToken = new ServiceToken<AppLinksPort>("FirebaseDynamicLinks");
