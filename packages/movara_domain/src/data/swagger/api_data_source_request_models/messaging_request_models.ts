import { defineWriteOnlyRecord, f } from "../../../core/record";

/**
 * The CRM contact update, posted through the backend. Callers set one property per update; the
 * two counters are left out of the body when unset (so the CRM keeps its value), while the
 * sign-up date is always written.
 */
export const HubSpotContactPropertiesModel = defineWriteOnlyRecord(
  "HubSpotContactPropertiesModel",
  {
    completedPrograms: f.text().optional(),
    enrolledPrograms: f.text().optional(),
    signUpDate: f.text().optional(),
  },
  {
    afterWrite(json) {
      if (json.completedPrograms === null) delete json.completedPrograms;
      if (json.enrolledPrograms === null) delete json.enrolledPrograms;
      return json;
    },
  },
);
export type HubSpotContactPropertiesModel = InstanceType<typeof HubSpotContactPropertiesModel>;

/** The body of merging two messaging-service profiles. */
export const IterableMergeUsersRequestModel = defineWriteOnlyRecord("IterableMergeUsersRequestModel", {
  destinationUserId: f.text(),
  sourceEmail: f.text(),
});
export type IterableMergeUsersRequestModel = InstanceType<typeof IterableMergeUsersRequestModel>;
