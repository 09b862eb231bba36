import { ServiceLocator } from "@movara/platform";
import { ApiService, PUBLIC_ITERABLE_BASE_URL } from "./api/api_service";
import { setupDependencies } from "./container";
import { IterableEmbedded } from "./embedded/iterable_embedded";
import { IterableIdentity } from "./identity/iterable_identity";
import { IterableInAppMsg } from "./inapp/iterable_in_app_msg";
import { MESSAGE_ROWS } from "./message_rows";
import { IterableDeviceService, type PushTokenSource } from "./push/device_service";
import { IterablePush } from "./push/iterable_push";
import type { ClientContainer, ClientRows, IterablePlatform } from "./rows";

/** A facade of the client was asked for before `initialize`. */
export class NotInitializedException extends Error {
  override name = "NotInitializedException";
  constructor() {
    super(
      "IterableClient is not initialized: call initialize on IterableClient.instance before any other method",
    );
  }
}

export interface IterableClientOptions extends IterablePlatform {
  /** The messaging service's API address; the public one when none is given. */
  readonly baseUrl?: string | null;
}

/**
 * The app's one entry to the messaging service. Its facades throw `NotInitializedException`
 * until `initialize` has run; from then on each gives the one object of the client's container.
 * A second `initialize` keeps the container and replaces the key (one more token-refresh
 * subscription is made, as the push service may be a new one).
 */
export class IterableClient {
  private static shared: IterableClient | null = null;

  static get instance(): IterableClient {
    IterableClient.shared ??= new IterableClient();
    return IterableClient.shared;
  }

  /** Tests start from a fresh entry object. */
  static resetForTests(): void {
    IterableClient.shared = null;
  }

  private initialized = false;
  private setUp: Promise<void> | null = null;
  readonly container: ClientContainer = new ServiceLocator();

  /** `rows`: the message halves' registration steps (tests of the core leave them out). */
  constructor(private readonly rows: readonly ClientRows[] = MESSAGE_ROWS) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  async initialize(apiKey: string, push: PushTokenSource, options: IterableClientOptions): Promise<void> {
    if (!this.initialized) {
      // A second call while the first still sets up waits for the same set-up.
      this.setUp ??= setupDependencies(
        this.container,
        options,
        options.baseUrl || PUBLIC_ITERABLE_BASE_URL,
        this.rows,
      );
      await this.setUp;
    }
    this.initialized = true;
    this.container.get(ApiService).apiKey = apiKey;
    this.container.get(IterableDeviceService).initialize(push);
  }

  get identity(): IterableIdentity {
    return this.ready().get(IterableIdentity);
  }

  get push(): IterablePush {
    return this.ready().get(IterablePush);
  }

  get inAppMsg(): IterableInAppMsg {
    return this.ready().get(IterableInAppMsg);
  }

  get embedded(): IterableEmbedded {
    return this.ready().get(IterableEmbedded);
  }

  protected ready(): ClientContainer {
    if (!this.initialized) throw new NotInitializedException();
    return this.container;
  }
}
