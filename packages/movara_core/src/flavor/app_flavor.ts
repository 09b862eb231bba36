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
  /** Host of the flavour's web app (e-mail sign-in and password links). */
  abstract readonly webAppDomain: string;

  protected envVar(key: string): string {
    const value = dotEnvValue(key);
    if (value !== undefined) return value;
    developerLog(`Warning: Failed to load environment variable ${key}`, "APP FLAVOR");
    return NOT_AVAILABLE;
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
  get appsflyerKey(): string {
    return this.envVar("APPSFLYER_KEY");
  }
  get sentryDsn(): string {
    return this.envVar("SENTRY_DSN");
  }
  get asanaToken(): string {
    return this.envVar("ASANA_TOKEN");
  }
}

export class FlavorProd extends AppFlavor {
  static readonly envFileName = "movara_prod.env";
  readonly flavor = Flavor.PROD;
  readonly webAppDomain = "app.movara.com";

  static async create(loader?: EnvFileLoader): Promise<FlavorProd> {
    const flavor = new FlavorProd();
    await loadDotEnv(FlavorProd.envFileName, loader);
    return flavor;
  }
}

export class FlavorDev extends AppFlavor {
  static readonly envFileName = "movara_dev.env";
  readonly flavor = Flavor.DEV;
  readonly webAppDomain = "dev.app.movara.com";

  static async create(loader?: EnvFileLoader): Promise<FlavorDev> {
    const flavor = new FlavorDev();
    await loadDotEnv(FlavorDev.envFileName, loader);
    return flavor;
  }
}
