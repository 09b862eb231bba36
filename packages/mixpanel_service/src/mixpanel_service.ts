import { DateTime } from "@movara/domain";
import type {
  AnalyticsProperties,
  IdentityAccount,
  MixpanelClient,
  MixpanelPort,
  RudderstackPort,
} from "@movara/platform";
import { type PipelinePrint, RudderstackService } from "@movara/rudderstack-service";
import type { Observable } from "rxjs";
import type { MessagingClient } from "./messaging_profile";
import { MixpanelExtensions, type MixpanelUser } from "./mixpanel_extensions";
import { MixpanelServiceException } from "./mixpanel_service_exception";
import {
  PROTECTED_SUPER_PROPS,
  type SuperPropertyValues,
  type SuperProps,
  type UserPropertyValues,
  type UserProps,
  UserPropsExtension,
} from "./properties";

/** What the analytics facade is initialised with. */
export interface MixpanelInitArgs<Messaging = MessagingClient> {
  readonly token: string;
  /** Sign-in and sign-out of the identity service. */
  readonly authStateChanges: Observable<IdentityAccount | null>;
  /** The member's record: the one held now, then every change. */
  readonly user: Observable<MixpanelUser | null>;
  readonly rudderstackWriteKey: string;
  readonly rudderstackDataPlaneUrl: string;
  readonly messagingClient: Messaging;
}

/** A line of the facade's debug log, with its tag. */
export type MixpanelLog = (message: string, tag: string) => void;

export interface MixpanelVendors {
  readonly mixpanel: MixpanelPort;
  readonly rudderstack: RudderstackPort;
  readonly log?: MixpanelLog;
  /** Where the pipeline prints its failures. */
  readonly print?: PipelinePrint;
}

const TAG = "MIXPANEL";

const consoleLog: MixpanelLog = (message, tag) => console.debug(`[${tag}] ${message}`);

type Values = Record<string, unknown>;

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** Drops the absent entries from the caller's own map. */
function removeAbsent(values: Values): void {
  for (const key of Object.keys(values)) if (isAbsent(values[key])) delete values[key];
}

/** A field given once; reading it before then fails, and so does a second assignment. */
class SetOnce<T> {
  private held: { value: T } | null = null;
  constructor(private readonly name: string) {}
  set(value: T): void {
    if (this.held !== null) throw new Error(`${this.name} has already been set`);
    this.held = { value };
  }
  get value(): T {
    if (this.held === null) throw new Error(`${this.name} has not been set`);
    return this.held.value;
  }
}

/**
 * The one product-analytics facade of the process. Every event, super property and people
 * property goes through it to the analytics SDK, with a copy of each event (plus the member's
 * e-mail) to the event pipeline and each people property mirrored on the messaging profile.
 *
 * Contract: only `initialize` can fail (with a `MixpanelServiceException`); every other operation
 * catches its own failures and logs one line under "MIXPANEL", so callers never see them. SDK
 * calls are handed over in the order they are made; only `setSuperProperties`, `identifyUser` and
 * `getDistinctId` wait for the SDK, so start-up never waits for an SDK that loads after the first
 * screen. Absent values (undefined or null) are never sent.
 */
export class MixpanelService {
  private static _instance: MixpanelService | null = null;

  /** Sets the analytics SDK up with the token; replaceable, so a build can start it otherwise. */
  static initializeMixpanel: (token: string, sdk: MixpanelPort) => Promise<MixpanelClient> = (token, sdk) =>
    sdk.init(token, { trackAutomaticEvents: true, optOutTrackingDefault: false });

  private readonly _mixpanel = new SetOnce<MixpanelClient>("The Mixpanel handle");
  private readonly _rudderstackService = new SetOnce<RudderstackService>("The Rudderstack service");
  private readonly messaging = new SetOnce<MessagingClient>("The messaging client");
  private email: string | null = null;
  private readonly protectedSuperProperties = PROTECTED_SUPER_PROPS;

  private constructor(private readonly log: MixpanelLog) {}

  /** The process's facade once `initialize` has made it. */
  static get instance(): MixpanelService | null {
    return MixpanelService._instance;
  }

  /** Forgets the process's facade, so a test can initialise another. */
  static resetForTests(): void {
    MixpanelService._instance = null;
  }

  static async initialize(args: MixpanelInitArgs, vendors: MixpanelVendors): Promise<MixpanelService> {
    if (MixpanelService._instance !== null) throw new Error("MixpanelService has already been initialized");
    const service = new MixpanelService(vendors.log ?? consoleLog);
    MixpanelService._instance = service;
    try {
      service.messaging.set(args.messagingClient);
      service._rudderstackService.set(
        await RudderstackService.initialize(
          args.rudderstackWriteKey,
          args.rudderstackDataPlaneUrl,
          vendors.rudderstack,
          vendors.print,
        ),
      );
      const mixpanel = await MixpanelService.initializeMixpanel(args.token, vendors.mixpanel);
      service._mixpanel.set(mixpanel);
      void mixpanel
        .clearSuperProperties()
        .catch((error) => service.fail("Failed to clear Super Properties: ", error));
      args.authStateChanges.subscribe({
        next: (account) => service.onIdentityUser(account),
        error: (error) => service.fail("Failed to follow the signed-in account: ", error),
      });
      args.user.subscribe({
        next: (user) => service.onUser(user),
        error: (error) => service.fail("Failed to follow the user: ", error),
      });
      // Queued behind the clearing above; start-up does not wait for the SDK to take it.
      void service.setSuperProperties({ platform: "Mobile", product: "Movara App" });
      return service;
    } catch (error) {
      service.log(`Failed to initialize: ${error}`, TAG);
      throw new MixpanelServiceException(
        `Mixpanel failed to initialize, ${error}`,
        error instanceof Error ? error.stack : undefined,
      );
    }
  }

  private onIdentityUser(account: IdentityAccount | null): void {
    this.email = account?.email ?? null;
    if (account === null) return;
    const created = account.creationTime;
    this.setUserProperties({
      // The member's local time, as the profile shows it.
      signup_date:
        created === null ? null : DateTime.fromMillisecondsSinceEpoch(created.getTime()).toString(),
    });
  }

  private onUser(user: MixpanelUser | null): void {
    try {
      const pipeline = this._rudderstackService.value;
      if (user === null || !user.id) pipeline.reset();
      else pipeline.identify(user.id);
      this.email = user?.email ?? null;
      this.setUserValues(user);
    } catch (error) {
      this.fail("Failed to set user values: ", error);
    }
  }

  /** Sends the event; the caller's map loses its absent entries. Only the pipeline's copy carries the e-mail. */
  track(eventName: string, properties?: Values): void {
    try {
      if (properties !== undefined) removeAbsent(properties);
      const sent: AnalyticsProperties | undefined = properties === undefined ? undefined : { ...properties };
      this.handOver("Failed to track event: ", this._mixpanel.value.track(eventName, sent));
      const copy: Values = { ...properties };
      if (this.email !== null) copy.email = this.email;
      this._rudderstackService.value.trackEvent(eventName, copy);
      this.log(
        `Event: ${eventName}\nProperties: ${properties === undefined ? "null" : JSON.stringify(properties)}`,
        TAG,
      );
    } catch (error) {
      this.fail("Failed to track event: ", error);
    }
  }

  /** Absent values unregister their keys; the rest are registered, waiting for the SDK. */
  async setSuperProperties(values: SuperPropertyValues): Promise<void> {
    try {
      const map = values as Values;
      const absent = Object.keys(map).filter((key) => isAbsent(map[key])) as SuperProps[];
      if (absent.length > 0) this.unregisterSuperProperties(absent);
      removeAbsent(map);
      await this._mixpanel.value.registerSuperProperties({ ...map });
      this.log(`Super Properties set: ${Object.keys(map).join(", ")}`, TAG);
    } catch (error) {
      this.fail("Failed to set Super Properties: ", error);
    }
  }

  /** Unsets them on the messaging profile; platform and product stay registered with the SDK. */
  unregisterSuperProperties(props: readonly SuperProps[]): void {
    try {
      this.handOver("Failed to unregister Super Properties: ", this.profile.unsetUserProperties([...props]));
      const mixpanel = this._mixpanel.value;
      for (const prop of props) {
        if (this.protectedSuperProperties.includes(prop)) continue;
        this.handOver("Failed to unregister Super Properties: ", mixpanel.unregisterSuperProperty(prop));
      }
      this.log(`Super Properties unregistered: ${props.join(", ")}`, TAG);
    } catch (error) {
      this.fail("Failed to unregister Super Properties: ", error);
    }
  }

  setUserProperties(values: UserPropertyValues): void {
    try {
      const map = values as Values;
      removeAbsent(map);
      this.handOver("Failed to set User Properties: ", this.profile.updateUserProperties({ ...map }));
      const names: string[] = [];
      for (const [prop, value] of Object.entries(map)) {
        const name = UserPropsExtension.toPropery(prop as UserProps);
        names.push(name);
        this.handOver("Failed to set User Properties: ", this._mixpanel.value.people.set(name, value));
      }
      this.log(`User Properties set: ${names.join(", ")}`, TAG);
    } catch (error) {
      this.fail("Failed to set User Properties: ", error);
    }
  }

  unsetUserProperties(props: readonly UserProps[]): void {
    try {
      this.handOver("Failed to unset User Properties: ", this.profile.unsetUserProperties([...props]));
      const names = props.map((prop) => UserPropsExtension.toPropery(prop));
      for (const name of names) {
        this.handOver("Failed to unset User Properties: ", this._mixpanel.value.people.unset(name));
      }
      this.log(`User Properties unset: ${names.join(", ")}`, TAG);
    } catch (error) {
      this.fail("Failed to unset User Properties: ", error);
    }
  }

  /** Free keys (the questionnaire's answers), sent as they are. */
  setCustomUserProperties(values: Values): void {
    try {
      removeAbsent(values);
      this.handOver(
        "Failed to set Custom User Properties: ",
        this.profile.updateUserProperties({ ...values }),
      );
      for (const [key, value] of Object.entries(values)) {
        this.handOver("Failed to set Custom User Properties: ", this._mixpanel.value.people.set(key, value));
      }
      this.log(`Custom User Properties set: ${Object.keys(values).join(", ")}`, TAG);
    } catch (error) {
      this.fail("Failed to set Custom User Properties: ", error);
    }
  }

  async identifyUser(userId: string): Promise<void> {
    try {
      await this._mixpanel.value.identify(userId);
      this.log("User identified", TAG);
    } catch (error) {
      this.fail("Failed to identify user: ", error);
    }
  }

  setAlias(alias: string, distinctId: string): void {
    try {
      this.handOver("Failed to set alias: ", this._mixpanel.value.alias(alias, distinctId));
    } catch (error) {
      this.fail("Failed to set alias: ", error);
    }
  }

  /** Sign-out and account deletion; the pipeline follows the user record instead. */
  reset(): void {
    try {
      this.handOver("Failed to reset instance: ", this._mixpanel.value.reset());
      this.log("Instance Reset", TAG);
    } catch (error) {
      this.fail("Failed to reset instance: ", error);
    }
  }

  /** The SDK's distinct id; "" when it cannot say. */
  async getDistinctId(): Promise<string> {
    try {
      return await this._mixpanel.value.getDistinctId();
    } catch (error) {
      this.fail("Failed to get distinct ID: ", error);
      return "";
    }
  }

  /** The member's values on the people profile and the super properties; nothing without a record. */
  setUserValues(user: MixpanelUser | null): void {
    MixpanelExtensions.setUserValues(this, user);
  }

  private get profile() {
    return this.messaging.value.identity;
  }

  /** An SDK call that is not waited for: its failure is logged when it comes. */
  private handOver(failure: string, call: Promise<unknown>): void {
    call.catch((error) => this.fail(failure, error));
  }

  private fail(failure: string, error: unknown): void {
    this.log(`${failure}${error}`, TAG);
  }
}
