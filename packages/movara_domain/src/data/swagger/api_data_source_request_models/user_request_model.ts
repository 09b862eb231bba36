import { defineWriteOnlyRecord, f } from "../../../core/record";

/** The profile body of sign-up, profile update and the end of the questionnaire. */
export const UserRequestModel = defineWriteOnlyRecord(
  "UserRequestModel",
  {
    abTestGroup: f.text().optional(),
    country: f.text().optional(),
    email: f.text().optional(),
    firstName: f.text().optional(),
    lastName: f.text().optional(),
    profileImageId: f.text().optional(),
    roles: f.list(f.text()).optional(),
    tagIds: f.list(f.text()).optional(),
    testimonyIds: f.list(f.int()).optional(),
    zipCode: f.text().optional(),
  },
  { copyWith: true },
);
export type UserRequestModel = InstanceType<typeof UserRequestModel>;
