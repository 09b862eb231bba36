import { dotEnvValue, type EnvFileLoader, loadDotEnv } from "./dot_env";

export class Flavor {
  static readonly DEV = new Flavor("DEV", 0);
  static readonly PROD = new Flavor("PROD", 1);
  static readonly values: readonly Flavor[] = Object.freeze([Flavor.DEV, Flavor.PROD]);

  private constructor(
    readonly name: "DEV" | "PROD",
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `Flavor.${this.name}`;
  }
}

export const NOT_AVAILABLE = "not-available";

export type DeveloperLog = (message: string, logName: string) => void;

let developerLog: DeveloperLog = (message, logName) => console.warn(`[${logName}] ${message}`);

/** Where the flavour's developer log lines go (the console by default). */
export function setFlavorDeveloperLog(log: DeveloperLog): void {
  developerLog = log;
}

/**
 * The build flavour: which backend and outside-service accounts the app talks to. Every getter
 * reads the process-wide environment store at each call; a missing key reads "not-available".
 */
export abstract class AppFlavor {
  abstract readonly flavor: Flavor;
  /** The web app's host when the environment file names no web app. */
  protected abstract readonly defaultWebAppDomain: string;

  protected envVar(key: string): string {
    const value = dotEnvValue(key);
    if (value !== undefined) return value;
    developerLog(`Warning: Failed to load environment variable ${key}`, "APP FLAVOR");
    return NOT_AVAILABLE;
  }

  /** A value the file may leave out on purpose: null when absent or blank, and no warning. */
  protected optionalEnvVar(key: string): string | null {
    const value = dotEnvValue(key)?.trim();
    return value ? value : null;
  }

  /**
   * Origin of the web app that e-mail sign-in and password links open: WEB_APP_URL when the file
   * names one, else "https://" + the flavour's own host.
   */
  get webAppUrl(): string {
    return this.configuredWebApp()?.origin ?? `https://${this.defaultWebAppDomain}`;
  }

  /** Host of the web app; links are built on it and recognised by it. */
  get webAppDomain(): string {
    return this.configuredWebApp()?.host ?? this.defaultWebAppDomain;
  }

  private configuredWebApp(): URL | null {
    const configured = this.optionalEnvVar("WEB_APP_URL");
    if (configured === null) return null;
    try {
      return new URL(configured);
    } catch {
      // "/" with no page origin to resolve it against, or a typo: the flavour's own host.
      developerLog("Warning: WEB_APP_URL is not a whole address; using the flavour's host", "APP FLAVOR");
      return null;
    }
  }

  /** The identity project's web settings. */
  get firebaseApiKey(): string {
    return this.envVar("FIREBASE_API_KEY");
  }
  get firebaseProjectId(): string {
    return this.envVar("FIREBASE_PROJECT_ID");
  }
  get firebaseAuthDomain(): string {
    return this.envVar("FIREBASE_AUTH_DOMAIN");
  }
  /** The local identity service standing in for the project; absent (null) in production. */
  get identityEmulatorUrl(): string | null {
    return this.optionalEnvVar("IDENTITY_EMULATOR_URL");
  }
  /** The identity service's REST address, where it is not the public one; usually absent (null). */
  get identityRestUrl(): string | null {
    return this.optionalEnvVar("IDENTITY_REST_URL");
  }
  /** A local setting: the stand-in that delivers push messages to a browser; absent elsewhere (null). */
  get pushStandinUrl(): string | null {
    return this.optionalEnvVar("PUSH_STANDIN_URL");
  }

  get apiBaseUrl(): string {
    return this.envVar("API_BASE_URL");
  }
  get imageHostingUrl(): string {
    return this.envVar("IMAGE_HOSTING_URL");
  }
  get mixpanelToken(): string {
    return this.envVar("MIXPANEL_TOKEN");
  }
  get rudderstackWriteKey(): string {
    return this.envVar("RUDDERSTACK_WRITE_KEY");
  }
  get rudderstackDataPlaneUrl(): string {
    return this.envVar("RUDDERSTACK_DATA_PLANE_URL");
  }
  get iterableApiKey(): string {
    return this.envVar("ITERABLE_API_KEY");
  }
  /** The messaging service's API address; null for the service's public one. */
  get iterableBaseUrl(): string | null {
    return this.optionalEnvVar("ITERABLE_BASE_URL");
  }
  get appsflyerKey(): string {
    return this.envVar("APPSFLYER_KEY");
  }
  get sentryDsn(): string {
    return this.envVar("SENTRY_DSN");
  }
  /** The app-feedback form (the help screen's "App Feedback?" and unhappy app ratings). */
  get reviewFeedbackUrl(): string {
    return this.optionalEnvVar("REVIEW_FEEDBACK_URL") ?? "https://forms.movara.com/app-feedback";
  }
  /** The question-and-answer webinars' video playlist. */
  /** The product's own web site; popup buttons that point into it open the app's screens instead. */
  get productWebsiteUrl(): string {
    return this.optionalEnvVar("PRODUCT_WEBSITE_URL") ?? "movara.com";
  }

  get webinarPlaylistUrl(): string {
    return this.optionalEnvVar("WEBINAR_PLAYLIST_URL") ?? "https://www.movara.com/webinars";
  }
  /** The knowledge base of the maker's website. */
  get knowledgeBaseUrl(): string {
    return this.optionalEnvVar("KNOWLEDGE_BASE_URL") ?? "https://help.movara.com";
  }
  /** The equipment shop. */
  get shopUrl(): string {
    return this.optionalEnvVar("SHOP_URL") ?? "https://shop.movara.com";
  }
  /** The Terms of Use, opened from the account-creation and patient opt-in screens. */
  get termsOfUseUrl(): string {
    return this.optionalEnvVar("TERMS_OF_USE_URL") ?? "https://movara.app/terms-of-use";
  }
  /** The Privacy Policy, opened from the account-creation and patient opt-in screens. */
  get privacyPolicyUrl(): string {
    return this.optionalEnvVar("PRIVACY_POLICY_URL") ?? "https://movara.app/privacy-policy";
  }
  /** The article on paying for equipment from a health savings or flexible spending account. */
  get hsaFsaEligibilityUrl(): string {
    return this.optionalEnvVar("HSA_FSA_ELIGIBILITY_URL") ?? "https://help.movara.com/hsa-fsa-eligibility";
  }
  /** The form where members ask to be featured on the maker's social channels. */
  get communityFormUrl(): string {
    return this.optionalEnvVar("COMMUNITY_FORM_URL") ?? "https://forms.movara.com/get-featured";
  }
  /** The getting-started video's page on the video host (the help screen's first row). */
  get gettingStartedVideoUrl(): string {
    return this.optionalEnvVar("GETTING_STARTED_VIDEO_URL") ?? "https://www.movara.com/getting-started";
  }
  /** The customer-support page of the maker's website. */
  get customerSupportUrl(): string {
    return this.optionalEnvVar("CUSTOMER_SUPPORT_URL") ?? "https://help.movara.com/contact";
  }
  /** The form where a member of the hundred-day club claims the free shirt. */
  get vavuzarUdudShirtUrl(): string {
    return this.optionalEnvVar("VAVUZAR_UDUD_SHIRT_URL") ?? "https://forms.movara.com/vavuzar-udud-shirt";
  }
  /** The form where a member who reached the hundredth daily session claims the shirt. */
  get shirtClaimUrl(): string {
    return this.optionalEnvVar("SHIRT_CLAIM_URL") ?? "https://forms.movara.com/shirt-claim";
  }
  /**
   * The e-mail markers of staff accounts ("@movara.com"), from the comma-separated list of
   * STAFF_EMAIL_DOMAINS; none when the file names none, so no account counts as staff.
   */
  get staffEmailMarkers(): readonly string[] {
    const list = this.optionalEnvVar("STAFF_EMAIL_DOMAINS") ?? "";
    return list
      .split(",")
      .map((marker) => marker.trim())
      .filter((marker) => marker.replace(/^@+/, "") !== "");
  }
  /** Whether `email` belongs to a staff account: see `isStaffEmail`. */
  isStaffEmail(email: string | null | undefined): boolean {
    return isStaffEmail(email, this.staffEmailMarkers);
  }
  /** The task tracker that problem reports are filed in. */
  get asanaBaseUrl(): string {
    return this.envVar("ASANA_BASE_URL");
  }
  get asanaWorkspaceId(): string {
    return this.envVar("ASANA_WORKSPACE_ID");
  }
  get asanaProjectId(): string {
    return this.envVar("ASANA_PROJECT_ID");
  }
  get asanaToken(): string {
    return this.envVar("ASANA_TOKEN");
  }
}

/**
 * Whether the address's domain (the lower-cased part after its last "@") is exactly the domain of
 * one of the markers ("@movara.com" or "movara.com"); a look-alike domain that merely contains a
 * marker ("x@movara.com.evil") does not count.
 */
export function isStaffEmail(email: string | null | undefined, markers: readonly string[]): boolean {
  if (email === null || email === undefined) return false;
  const at = email.lastIndexOf("@");
  if (at < 0) return false;
  const domain = email
    .slice(at + 1)
    .trim()
    .toLowerCase();
  if (domain === "") return false;
  return markers.some((marker) => marker.trim().replace(/^@+/, "").toLowerCase() === domain);
}

export class FlavorProd extends AppFlavor {
  static readonly envFileName = "movara_prod.env";
  readonly flavor = Flavor.PROD;
  protected readonly defaultWebAppDomain = "app.movara.com";

  static async create(loader?: EnvFileLoader): Promise<FlavorProd> {
    const flavor = new FlavorProd();
    await loadDotEnv(FlavorProd.envFileName, loader);
    return flavor;
  }
}

export class FlavorDev extends AppFlavor {
  static readonly envFileName = "movara_dev.env";
  readonly flavor = Flavor.DEV;
  protected readonly defaultWebAppDomain = "dev.app.movara.com";

  static async create(loader?: EnvFileLoader): Promise<FlavorDev> {
    const flavor = new FlavorDev();
    await loadDotEnv(FlavorDev.envFileName, loader);
    return flavor;
  }
}
