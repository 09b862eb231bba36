import type { UserModel } from "@movara/domain";
import type { SuperPropertyValues, SuperProps, UserPropertyValues, UserProps } from "./properties";

/** The fields of the member's record that analytics follows. */
export type MixpanelUser = Pick<
  UserModel,
  "id" | "email" | "fullName" | "daysDozozorovo" | "completedRoutineCount" | "completedProgramCount"
>;

/** The facade operations the member's values go through. */
export interface MixpanelProfileWriter {
  unsetUserProperties(props: readonly UserProps[]): void;
  setUserProperties(values: UserPropertyValues): void;
  unregisterSuperProperties(props: readonly SuperProps[]): void;
  setSuperProperties(values: SuperPropertyValues): Promise<void>;
}

export const MixpanelExtensions = Object.freeze({
  /**
   * Writes the member's values onto the people profile and the super properties. Each is unset
   * first, so a value the new record no longer has does not linger. Nothing without a record.
   */
  setUserValues(service: MixpanelProfileWriter, user: MixpanelUser | null): void {
    if (user === null) return;
    service.unsetUserProperties([
      "name",
      "email",
      "user_ID",
      "daily_movaras_completed",
      "sessions_completed",
      "programs_completed",
    ]);
    service.setUserProperties({
      name: user.fullName,
      email: user.email,
      user_ID: user.id,
      daily_movaras_completed: user.daysDozozorovo,
      sessions_completed: user.completedRoutineCount,
      programs_completed: user.completedProgramCount,
    });
    service.unregisterSuperProperties(["sessions_completed", "programs_completed"]);
    void service.setSuperProperties({
      sessions_completed: user.completedRoutineCount,
      programs_completed: user.completedProgramCount,
    });
  },
});
