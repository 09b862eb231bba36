import type { AppFlavor, CrashReporter } from "@movara/core";
import { NOT_AVAILABLE } from "@movara/core";
import { ApiDataSource } from "@movara/domain";
import {
  delay,
  HttpClient,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  hasHeader,
  type IdentityPort,
  type IdentityUser,
  type TimeZonePort,
  urlPath,
} from "@movara/platform";
import { ZuLogger } from "@movara/zu-logger";
import type { Subscription } from "rxjs";

/**
 * Public endpoints ("/v1/public/…") go out without the identity token. The word must be the
 * segment after the version: an id or slug that merely contains it ("public-speaking") is a
 * customer path and carries the token.
 */
export function isPublic(request: HttpRequest): boolean {
  const segments = urlPath(request.url).split("/");
  return segments.some((segment, i) => segment === "public" && /^v\d+$/.test(segments[i - 1] ?? ""));
}

/** Upload endpoints keep the multipart content type of their body. */
export function isUpload(request: HttpRequest): boolean {
  return urlPath(request.url).includes("upload");
}

const TOKEN_POLL_MS = 100;
const PROFILE_PATH = "/common/auth/customer/profile";

/** What the REST client needs of the platform besides the identity service. */
export interface ApiSourcePlatform {
  transport: HttpTransport;
  timeZone: TimeZonePort;
  /** Where failures of the identity service go; they never stop a request. */
  crashReporter?: CrashReporter;
  /** Debug lines (never a token); console.debug by default. */
  debugPrint?: (line: string) => void;
}

/**
 * The app's one client of its REST backend: holds the signed-in user's id token and decorates
 * every request with it, the JSON content type and, on the profile read, the device's time zone.
 * A 401 fetches the token again and lets the client re-send, at most twice per call.
 */
export class ApiSource {
  private token: string | null = null;
  private fetching = false;
  private _apiDataSource: ApiDataSource | null = null;
  private tokenEvents = 0;
  private subscription: Subscription | null = null;
  readonly httpClient: HttpClient;

  private constructor(
    private readonly identity: IdentityPort,
    private readonly flavour: AppFlavor,
    private readonly platform: ApiSourcePlatform,
    baseUrl: string,
  ) {
    this.httpClient = new HttpClient(platform.transport, {
      baseUrl,
      timeoutMs: 45_000,
      maxAuthRetries: 2,
      // Where the platform follows redirects itself (a browser page) its own limit applies instead.
      maxRedirects: 2,
    });
  }

  /** Builds the client and completes once it is ready; fails when API_BASE_URL is not set. */
  static async create(
    identity: IdentityPort,
    flavour: AppFlavor,
    platform: ApiSourcePlatform,
  ): Promise<ApiSource> {
    const baseUrl = flavour.apiBaseUrl;
    if (baseUrl === NOT_AVAILABLE) {
      throw new Error(
        'The environment value API_BASE_URL is missing from the flavour\'s environment file (it reads "not-available"); the REST client has no backend address.',
      );
    }
    const source = new ApiSource(identity, flavour, platform, baseUrl);
    await source.initialize();
    return source;
  }

  /** The endpoint layer over this client, built on first use and kept. */
  get apiDataSource(): ApiDataSource {
    this._apiDataSource ??= new ApiDataSource(this.httpClient);
    return this._apiDataSource;
  }

  /** Whether an id token is held (the token itself never leaves this object). */
  get hasToken(): boolean {
    return this.token !== null;
  }

  /** The flavour the client was built with. */
  get appFlavor(): AppFlavor {
    return this.flavour;
  }

  private async initialize(): Promise<void> {
    const logger = ZuLogger.instance;
    logger.configure((_, api) => {
      api.lengthLimit = 2000;
      api.secondLimit = 2;
      api.statusCodes = [200, 201, 404];
      api.secondSwitch = true;
      api.headerNames = ["Authorization", "Content-Type", "content-length"];
    });
    logger.activateHttpClientLogger(this.httpClient);

    // A failing identity service must not stop start-up: no token is held, and the first 401
    // fetches one again.
    const user = this.identity.currentUser();
    if (user !== null) {
      try {
        this.token = await user.getIdToken();
      } catch (error) {
        this.token = null;
        this.report("Fetching the id token at start failed", error);
      }
    }

    this.subscription = this.identity.idTokenChanges.subscribe({
      next: (changed) => void this.onTokenChange(changed),
      error: (error) => this.report("The id-token change stream failed", error),
    });

    const client = this.httpClient;
    client.addRequestModifier((request) => this.decorate(request));
    client.addResponseModifier((response: HttpResponse) => response);
    client.authenticator = (request) => this.authenticate(request);
  }

  private async onTokenChange(user: IdentityUser | null): Promise<void> {
    // Each change supersedes the previous one, so a slow token answer for an earlier user can
    // never overwrite a later sign-out or sign-in.
    const event = ++this.tokenEvents;
    if (user === null) {
      this.token = null;
      return;
    }
    try {
      const token = await user.getIdToken();
      if (event === this.tokenEvents) this.token = token;
    } catch (error) {
      this.report("Fetching the id token after a token change failed", error);
    }
  }

  private async decorate(request: HttpRequest): Promise<HttpRequest> {
    await delay(TOKEN_POLL_MS, request.signal);
    while (this.fetching && !isPublic(request)) await delay(TOKEN_POLL_MS, request.signal);
    const headers = request.headers;
    if (!hasHeader(headers, "Content-Type") && !isUpload(request))
      headers["Content-Type"] = "application/json";
    this.setAuthorization(request);
    await this.maybeAddTimeZoneHeader(request);
    return request;
  }

  private setAuthorization(request: HttpRequest): void {
    if (this.token !== null && !isPublic(request)) request.headers.Authorization = `Bearer ${this.token}`;
  }

  private async maybeAddTimeZoneHeader(request: HttpRequest): Promise<void> {
    if (request.method !== "GET") return;
    if (urlPath(request.url).replaceAll("/api/v1", "") !== PROFILE_PATH) return;
    request.headers["Time-Zone"] = await this.platform.timeZone.localTimeZone();
  }

  private async authenticate(request: HttpRequest): Promise<HttpRequest> {
    await this.fetchToken();
    this.setAuthorization(request);
    return request;
  }

  private async fetchToken(): Promise<void> {
    if (this.fetching) return;
    this.fetching = true;
    try {
      const user = this.identity.currentUser();
      this.token = user === null ? null : await user.getIdToken();
      this.debugPrint("🔥 \x1b[38;2;204;140;36;mFirebase token fetched");
    } catch (error) {
      // The held token stays: the re-send tries with it and the 401 reaches the caller.
      this.report("Fetching the id token after a 401 failed", error);
    } finally {
      this.fetching = false;
    }
  }

  private debugPrint(line: string): void {
    (this.platform.debugPrint ?? ((l: string) => console.debug(l)))(line);
  }

  private report(what: string, error: unknown): void {
    const reporter = this.platform.crashReporter;
    if (reporter === undefined) {
      this.debugPrint(`${what}: ${error}`);
      return;
    }
    reporter.captureException(`${what}: ${error}`, { file: "api_source.ts" }).catch(() => {});
  }

  /** For tests and a clean shutdown: stops following token changes. */
  dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
