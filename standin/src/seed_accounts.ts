import { newProfile } from "./api/user_routes";
import type { StandinSettings } from "./config";
import { MEMBER_EMAIL, PATIENT_EMAIL } from "./fixtures/content";
import type { IdentityService } from "./identity";
import type { Store } from "./store";

/** Two demo accounts, made once: a member and the invited patient, both with profiles. */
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
    }
    store.setMeta("accounts-seeded", new Date(now()).toISOString());
  });
}
