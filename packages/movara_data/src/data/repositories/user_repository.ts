import {
  type ApiDataSource,
  type ApiSingleDataResponse,
  DateTime,
  defaultRestScreen,
  EmailUpdateRequestModel,
  isCustomer,
  isPatient,
  Name,
  nameBackendIdentifier,
  RemoveUserRequestModel,
  type RestScreenModel,
  type UserModel,
  UserRequestModel,
  type UserSettingsModel,
  userRequest,
} from "@movara/domain";
import { delay, type IdentityPort, type IdentityUser } from "@movara/platform";
import type { Subscription } from "rxjs";
import { nowLocal } from "../../utils/date_utils";
import { ReactiveValue } from "../../utils/reactive_value";
import { type LocalSource, LocalSourceKey } from "../sources/local_source";
import { type SharedPreferencesSource, SharedPrefsKeys } from "../sources/shared_preferences_source";

/** The endpoints the user repository calls. */
export type UserEndpoints = Pick<
  ApiDataSource,
  | "getV1CommonAuthCustomerProfile"
  | "postV1CommonAuthCustomerRegister"
  | "putV1CommonAuthCustomerProfile"
  | "putV1CommonAuthCustomerProfileEmail"
  | "deleteV1CommonAuthCustomerProfile"
  | "deleteV1CommonAuthCustomerLogout"
  | "patchV1CustomerUsersFinishFirstTimeTutorial"
  | "patchV1CustomerUsersZuvoVivuFinish"
>;

/** Which screen is showing, as far as following the sign-in cares; the app knows its routes. */
export interface SignInScreens {
  /** Account creation is showing: it registers the user itself. */
  readonly isCreatingAccount: () => boolean;
  /** The splash screen is showing: it loads the user itself. */
  readonly isOnSplash: () => boolean;
}

const SIGN_IN_SETTLE_MS = 500;

function background(work: Promise<unknown>, what: string): void {
  work.catch((error) =>
    console.debug(`${what} failed: ${error instanceof Error ? error.message : String(error)}`),
  );
}

/**
 * Owner of the signed-in user's record for the whole app: a reactive value, a local copy in the
 * list cache for a start without the network, and the account operations that change the record.
 */
export class UserRepository {
  /** Observers are told when a different user is set, and on every refresh. */
  readonly user = new ReactiveValue<UserModel | null>(null);
  private readonly subscription: Subscription;
  private readonly stopped = new AbortController();

  constructor(
    private readonly api: UserEndpoints,
    private readonly preferences: SharedPreferencesSource,
    private readonly identity: IdentityPort,
    private readonly localSource: LocalSource,
    private readonly screens: SignInScreens,
  ) {
    this.subscription = identity.authStateChanges.subscribe((account) => {
      this.followSignIn(account).catch((error) => {
        if (!this.stopped.signal.aborted)
          console.debug(`Following the sign-in state failed: ${String(error)}`);
      });
    });
  }

  private async followSignIn(account: IdentityUser | null): Promise<void> {
    const signal = this.stopped.signal;
    await delay(SIGN_IN_SETTLE_MS, signal);
    // The state may have moved on while this one settled (the start-up "no one yet" before the
    // last run's sign-in is restored): only the latest state is followed, by its own event.
    if ((this.identity.currentUser()?.uid ?? null) !== (account?.uid ?? null)) return;
    if (account === null) {
      this.user.set(null);
      return;
    }
    // Account creation registers the user itself; wait until it has moved on.
    while (this.screens.isCreatingAccount()) await delay(SIGN_IN_SETTLE_MS, signal);
    if (this.screens.isOnSplash()) return;
    await this.getUser();
  }

  /** Stops following the identity service (the app never does; tests do). */
  dispose(): void {
    this.stopped.abort();
    this.subscription.unsubscribe();
  }

  // ---- getters

  get safeUser(): UserModel {
    const held = this.user.value;
    if (held === null) throw new Error("User is not logged in when it should be.");
    return held;
  }

  get uid(): string | null {
    return this.identity.currentUser()?.uid ?? null;
  }

  get isPatient(): boolean {
    const held = this.user.value;
    return held !== null && isPatient(held);
  }

  get userSettings(): UserSettingsModel {
    return this.safeUser.settings;
  }

  get restScreenSettings(): RestScreenModel {
    return this.safeUser.settings.restScreen ?? defaultRestScreen;
  }

  get emailFragment(): string | null {
    const email = this.user.value?.email;
    return email ? `#email=${email}` : null;
  }

  /** When the identity account was created; now when the service does not say. */
  get registrationDate(): DateTime {
    const created = this.identity.currentUser()?.creationTime ?? null;
    return created === null ? nowLocal() : DateTime.fromMillisecondsSinceEpoch(created.getTime());
  }

  get appOpenCount(): number {
    return this.preferences.appOpenCount(this.uid ?? "");
  }

  // ---- the held user

  /** Holds the user (or none) and, unless told otherwise, starts writing or clearing the local copy. */
  setCurrentUser(user: UserModel | null, options: { saveUserLocally?: boolean } = {}): void {
    this.user.set(user);
    if (options.saveUserLocally === false) return;
    if (user === null)
      background(this.localSource.clearData(LocalSourceKey.user), "Clearing the cached user");
    else
      background(this.localSource.setData(LocalSourceKey.user, { data: user.toJson() }), "Caching the user");
  }

  /** The profile from the backend; a 200 reply with a user is held and cached. */
  async getUser(): Promise<ApiSingleDataResponse<UserModel>> {
    const reply = await this.api.getV1CommonAuthCustomerProfile();
    if (reply.statusCode === 200 && reply.data !== null) this.setCurrentUser(reply.data);
    return reply;
  }

  /**
   * Whether a user is held afterwards. A fresh local copy of the signed-in account answers at once
   * and the backend's copy replaces it when it arrives; another account's copy is dropped.
   */
  async loadLocalUser(): Promise<boolean> {
    const cached = await this.localSource.getData();
    if (cached.statusCode === 200 && cached.data !== null) {
      if (cached.data.id === this.uid) {
        this.setCurrentUser(cached.data, { saveUserLocally: false });
        background(this.getUser(), "Refreshing the user");
        return true;
      }
      background(this.localSource.clearData(LocalSourceKey.user), "Clearing another account's cached user");
    }
    const reply = await this.getUser();
    return reply.statusCode === 200;
  }

  // ---- account operations

  async registerUser(
    email: string,
    firstName: string,
    role: Name,
  ): Promise<ApiSingleDataResponse<UserModel>> {
    await this.localSource.clearData(LocalSourceKey.user);
    const body = new UserRequestModel({
      email: email.toLowerCase().trim(),
      firstName: firstName.trim(),
      lastName: "",
      profileImageId: "",
      roles: [nameBackendIdentifier(role)],
      tagIds: [],
    });
    return this.api.postV1CommonAuthCustomerRegister(body);
  }

  /** A 200 reply's user is held without rewriting the local copy. */
  async updateUser(body: UserRequestModel): Promise<ApiSingleDataResponse<UserModel>> {
    const reply = await this.api.putV1CommonAuthCustomerProfile(body);
    if (reply.statusCode === 200 && reply.data !== null) this.user.set(reply.data);
    return reply;
  }

  changeEmail(email: string): Promise<ApiSingleDataResponse<UserModel>> {
    return this.api.putV1CommonAuthCustomerProfileEmail(new EmailUpdateRequestModel({ email: email.trim() }));
  }

  deleteUser(): Promise<ApiSingleDataResponse<unknown>> {
    return this.api.deleteV1CommonAuthCustomerProfile(
      new RemoveUserRequestModel({ explanation: "", reason: "I want my account deleted" }),
    );
  }

  /** The backend forgets the device's push token at sign-out. */
  removeFCM(pushToken: string): Promise<ApiSingleDataResponse<UserModel>> {
    return this.api.deleteV1CommonAuthCustomerLogout(pushToken);
  }

  /** Sets the flag at once and takes it back when the backend refuses. */
  async markFirstTimeTutorialFinished(): Promise<void> {
    this.setCurrentUser(this.user.value?.copyWith({ firstTimeTutorialFinished: true }) ?? null);
    const reply = await this.api.patchV1CustomerUsersFinishFirstTimeTutorial();
    if (reply.statusCode !== 200) {
      this.setCurrentUser(this.user.value?.copyWith({ firstTimeTutorialFinished: false }) ?? null);
    }
  }

  async finishZuvoVivu(
    tagIds: readonly string[],
    testimonyIds: readonly number[],
  ): Promise<ApiSingleDataResponse<UserModel>> {
    const body = userRequest(this.safeUser).copyWith({ tagIds, testimonyIds });
    const reply = await this.api.patchV1CustomerUsersZuvoVivuFinish(body);
    if (reply.statusCode === 200 && reply.data !== null) this.setCurrentUser(reply.data);
    return reply;
  }

  /** Adds the customer role to a patient; every failure answers false. */
  async setPatientAsCustomer(): Promise<boolean> {
    try {
      const held = this.user.value;
      if (held === null) return false;
      if (isCustomer(held)) return true;
      const roles = [
        ...held.roles.map((role) => nameBackendIdentifier(role.name)),
        nameBackendIdentifier(Name.customer),
      ];
      const reply = await this.api.putV1CommonAuthCustomerProfile(userRequest(held).copyWith({ roles }));
      if (reply.statusCode !== 200 || reply.data === null) return false;
      this.setCurrentUser(reply.data);
      return true;
    } catch {
      return false;
    }
  }

  // ---- local activity counters (the next getUser brings the backend's numbers)

  private bumpCounter(
    field: "completedRoutineCount" | "completedProgramCount" | "completedWorkoutCount",
    value: number | null | undefined,
  ): void {
    const held = this.user.value;
    if (held === null) return;
    this.setCurrentUser(held.copyWith({ [field]: value ?? held[field] + 1 }));
    this.user.refresh();
  }

  incrementCompletedRoutineCount(value?: number | null): void {
    this.bumpCounter("completedRoutineCount", value);
  }

  incrementCompletedProgramCount(value?: number | null): void {
    this.bumpCounter("completedProgramCount", value);
  }

  incrementCompletedWorkoutCount(value: number | null): void {
    this.bumpCounter("completedWorkoutCount", value);
  }

  // ---- app-open counter

  private get appOpenKey(): string {
    return SharedPrefsKeys.latestNumberAppOpened(this.uid ?? "");
  }

  /** 1 right after a sign-up, else one more than the count so far. */
  incrementAppOpenCount(afterSignUp: boolean): Promise<void> {
    return this.preferences.prefs.setInt(this.appOpenKey, afterSignUp ? 1 : this.appOpenCount + 1);
  }

  setAppOpenCount(count: number): Promise<void> {
    return this.preferences.prefs.setInt(this.appOpenKey, count);
  }
}
