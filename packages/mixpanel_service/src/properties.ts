function keys<const K extends string>(names: readonly K[]): { readonly [P in K]: P } {
  return Object.freeze(Object.fromEntries(names.map((n) => [n, n]))) as { readonly [P in K]: P };
}

/** Super-property keys: sent with every later event, each under its own name. */
export const SuperProps = keys([
  "platform",
  "product",
  "sessions_completed",
  "programs_completed",
  "workouts_completed",
]);
export type SuperProps = keyof typeof SuperProps;

/** People-property keys of the member's analytics profile. */
export const UserProps = keys([
  "name",
  "email",
  "user_ID",
  "daily_movaras_completed",
  "sessions_completed",
  "programs_completed",
  "workouts_completed",
  "signup_date",
  "nPS_rating",
  "main_goal",
  "pain_levels",
  "pain_locations",
  "enrolled_programs_list",
]);
export type UserProps = keyof typeof UserProps;

/** Values keyed by property; an absent value (undefined or null) is not sent. */
export type SuperPropertyValues = Partial<Record<SuperProps, unknown>>;
export type UserPropertyValues = Partial<Record<UserProps, unknown>>;

/** Fixed for every event of the app: never unregistered from the analytics SDK. */
export const PROTECTED_SUPER_PROPS: readonly SuperProps[] = Object.freeze(["platform", "product"]);

const RESERVED_NAMES: Partial<Record<UserProps, string>> = { name: "$name", email: "$email" };

export const UserPropsExtension = Object.freeze({
  /**
   * The name on the analytics people profile: the SDK's reserved "$name" and "$email", else the
   * key's pieces between "_" each capitalised (the rest lower-cased) and joined by a blank.
   */
  toPropery(prop: UserProps): string {
    return (
      RESERVED_NAMES[prop] ??
      prop
        .split("_")
        .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase())
        .join(" ")
    );
  },
});
