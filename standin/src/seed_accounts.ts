import { Side } from "@movara/domain";
import { newProfile } from "./api/account_routes";
import type { Services } from "./api/context";
import { newEnrolmentDoc } from "./api/program_routes";
import { loadState, saveState } from "./api/views";
import type { StandinSettings } from "./config";
import {
  exercises,
  MEMBER_EMAIL,
  PATIENT_EMAIL,
  SECOND_PATIENT_EMAIL,
  STAFF_EMAIL,
  workouts,
} from "./fixtures/content";
import type { IdentityService } from "./identity";
import type { Store } from "./store";

/** Knee Reset: the demo member follows it from the start. */
const MEMBER_PROGRAM_ID = "prog-1";

/**
 * The demo accounts, made once, each with a profile: a member enrolled in Knee Reset, two
 * invited patients, with one and with two prescribed programs, and a member under the staff domain.
 */
export function seedAccounts(
  store: Store,
  identity: IdentityService,
  settings: StandinSettings,
  now: () => number,
): void {
  const ctx = { store, identity, settings, now };
  if (store.meta("accounts-seeded") === null) {
    store.tx(() => {
      seedAccount(ctx, MEMBER_EMAIL, "Maya", "Member", ["CUSTOMER"]);
      seedAccount(ctx, PATIENT_EMAIL, "Paul", "Patient", ["PATIENT"]);
      store.setMeta("accounts-seeded", new Date(now()).toISOString());
    });
  }
  // Seeded apart, so a store made before this patient existed gains it too.
  if (store.meta("second-patient-seeded") === null) {
    store.tx(() => {
      seedAccount(ctx, SECOND_PATIENT_EMAIL, "Pia", "Patient", ["PATIENT"]);
      store.setMeta("second-patient-seeded", new Date(now()).toISOString());
    });
  }
  if (store.meta("staff-seeded") === null) {
    store.tx(() => {
      seedAccount(ctx, STAFF_EMAIL, "Sam", "Staff", ["CUSTOMER"]);
      store.setMeta("staff-seeded", new Date(now()).toISOString());
    });
  }
  seedQuickPair(store, identity, now);
  seedMemberFavourites(ctx);
}

/** The demo member's favourites: Knee Reset, the first workout, the first exercise and Knee Reset's class. */
function seedMemberFavourites({ store, identity, settings, now }: SeedContext): void {
  if (store.meta("member-favourites-seeded") !== null) return;
  const member = identity.accountByEmail(MEMBER_EMAIL);
  if (member === null) return;
  // The state is read and written by owner; no address is built or checked.
  const services: Services = { store, identity, settings, now, origin: () => "", trustedOrigin: () => false };
  store.tx(() => {
    const state = loadState(services, member.uid);
    const add = (list: string[], id: string | undefined) => {
      if (id !== undefined && !list.includes(id)) list.push(id);
    };
    add(state.favorites.programs, MEMBER_PROGRAM_ID);
    add(state.favorites.workouts, workouts[0]?.id);
    add(state.favorites.exercises, exercises[0]?.id);
    add(state.favorites.videos, `video-${MEMBER_PROGRAM_ID}-class`);
    saveState(services, member.uid, state);
    store.setMeta("member-favourites-seeded", new Date(now()).toISOString());
  });
}

interface SeedContext {
  readonly store: Store;
  readonly identity: IdentityService;
  readonly settings: StandinSettings;
  readonly now: () => number;
}

/** One demo account with its profile; the member also follows Knee Reset. */
function seedAccount(
  { store, identity, settings, now }: SeedContext,
  email: string,
  firstName: string,
  lastName: string,
  roles: readonly string[],
): void {
  const account =
    identity.accountByEmail(email) ??
    identity.createAccount({
      email,
      password: settings.seedPassword,
      displayName: `${firstName} ${lastName}`,
      provider: "password",
    });
  const profile = newProfile({ store, settings, now }, account.uid, email, {
    email,
    firstName,
    lastName,
    profileImageId: null,
    roles: [...roles],
    tagIds: null,
    testimonyIds: null,
  });
  store.put("profile", account.uid, { ...profile, questionnaireComplete: true }, account.uid);
  const program = email === MEMBER_EMAIL ? store.get("program", MEMBER_PROGRAM_ID) : null;
  if (program !== null) {
    const enrolment = newEnrolmentDoc(program, {}, 0, new Date(now()).toISOString());
    store.put("userProgram", String(enrolment.id), enrolment, account.uid);
  }
}

/** The demo member's own short workout: two exercises for both legs, one set of 10 each. */
function seedQuickPair(store: Store, identity: IdentityService, now: () => number): void {
  if (store.meta("quick-pair-seeded") !== null) return;
  const member = identity.accountByEmail(MEMBER_EMAIL);
  if (member === null) return;
  const picks = exercises.filter((e) => e.side === Side.bilateral && e.repetitions !== null).slice(0, 2);
  store.tx(() => {
    store.put(
      "customWorkout",
      "cw-quick-pair",
      {
        id: "cw-quick-pair",
        name: "Quick Pair",
        exerciseInstances: picks.map((e, i) => ({
          id: `cwi-quick-pair-${i + 1}`,
          exerciseId: e.id,
          repetitions: 10,
          sets: 1,
          time: null,
        })),
      },
      member.uid,
    );
    store.setMeta("quick-pair-seeded", new Date(now()).toISOString());
  });
}
