import { type AppFlavor, Flavor } from "@movara/core";
import type { HubspotRepository } from "@movara/data";
import { DateTime, HubSpotContactPropertiesModel } from "@movara/domain";
import type { Observable } from "rxjs";

/** What the CRM service needs of the identity client: the signed-in account on every change. */
export interface HubspotIdentity {
  readonly userChanges: Observable<{ readonly creationTime: Date | null } | null>;
}

/** The member's record as the CRM service follows it: only changes after it was made. */
export interface HubspotUserSource {
  readonly user: { readonly changes: Observable<{ readonly completedProgramCount: number } | null> };
}

/** The CRM's sign-up date: the account's creation in UTC, as "2024-03-05 14:07:09.123Z". */
export function signUpDate(created: Date | null): string | null {
  return created === null
    ? null
    : DateTime.fromMillisecondsSinceEpoch(created.getTime(), { isUtc: true }).toString();
}

/** A value as the CRM keeps it: a list as "[a, b]", anything else as its text. */
function textForm(value: unknown): string {
  return Array.isArray(value) ? `[${value.map(textForm).join(", ")}]` : String(value);
}

/**
 * Keeps the member's CRM contact up to date through the backend: the sign-up date on every
 * sign-in, the completed-program count on every record change while signed in (production only)
 * and the enrolled programs when a screen hands them in (production only). Replies are not read:
 * the repository reports failures in its reply, and a failed post changes nothing here.
 */
export class HubspotService {
  private signedIn = false;

  constructor(
    private readonly hubspotRepository: Pick<HubspotRepository, "createOrUpdateContact">,
    userRepository: HubspotUserSource,
    authentication: HubspotIdentity,
    private readonly flavor: Pick<AppFlavor, "flavor">,
  ) {
    authentication.userChanges.subscribe((account) => {
      this.signedIn = account !== null;
      if (account !== null) this.post({ signUpDate: signUpDate(account.creationTime) });
    });
    userRepository.user.changes.subscribe((user) => {
      if (user === null || !this.signedIn) return;
      this.post(this.isProduction ? { completedPrograms: String(user.completedProgramCount) } : {});
    });
  }

  /** Posts the enrolled programs as text; nothing outside production. */
  async updateEnrolledPrograms(enrolledPrograms: unknown): Promise<unknown> {
    if (!this.isProduction) return undefined;
    return this.hubspotRepository.createOrUpdateContact(
      new HubSpotContactPropertiesModel({ enrolledPrograms: textForm(enrolledPrograms) }),
    );
  }

  private get isProduction(): boolean {
    return this.flavor.flavor === Flavor.PROD;
  }

  private post(fields: { signUpDate?: string | null; completedPrograms?: string }): void {
    void this.hubspotRepository
      .createOrUpdateContact(new HubSpotContactPropertiesModel(fields))
      .catch(() => undefined);
  }
}
