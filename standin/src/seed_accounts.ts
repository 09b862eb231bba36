import { Side } from "@movara/domain";
import { newEnrolmentDoc } from "./api/program_routes";
import { newProfile } from "./api/user_routes";
import type { StandinSettings } from "./config";
import { exercises, MEMBER_EMAIL, PATIENT_EMAIL } from "./fixtures/content";
import type { IdentityService } from "./identity";
import type { Store } from "./store";

/** Knee Reset: the demo member follows it from the start. */
const MEMBER_PROGRAM_ID = "prog-1";

/** Two demo accounts, made once: a member enrolled in Knee Reset and the invited patient, both with profiles. */
export function seedAccounts(
  store: Store,
  identity: IdentityService,
  settings: StandinSettings,
  now: () => number,
): void {
  if (store.meta("accounts-seeded") !== null) return;
  store.tx(() => {
    for (const [email, firstName, lastName, roles] of [
      [MEMBER_EMAIL, "Maya", "Member", ["CUSTOMER"]],
      [PATIENT_EMAIL, "Paul", "Patient", ["PATIENT"]],
    ] as const) {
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
    store.setMeta("accounts-seeded", new Date(now()).toISOString());
  });
  seedQuickPair(store, identity, now);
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
