import { defineRecord, type FieldKind, f, RecordFormatError, typeError } from "@movara/domain";

// Every value but the cache limit travels as JSON text, also the truth values and the numbers.

const boolText: FieldKind<boolean> = {
  read(raw) {
    if (typeof raw !== "string") throw typeError("a text", raw);
    return raw.toLowerCase() === "true";
  },
  write: (value) => (value ? "true" : "false"),
};

const WHOLE_NUMBER_TEXT = /^[+-]?(?:\d+|0x[0-9a-f]+)$/i;

const intText: FieldKind<number> = {
  read(raw) {
    if (typeof raw !== "string") throw typeError("a text", raw);
    const text = raw.trim();
    if (!WHOLE_NUMBER_TEXT.test(text)) throw new RecordFormatError(`invalid whole number "${raw}"`);
    const negative = text.startsWith("-");
    const digits = text.replace(/^[+-]/, "");
    const magnitude = Number(BigInt(digits));
    if (!Number.isSafeInteger(magnitude)) throw new RecordFormatError(`whole number out of range "${raw}"`);
    return negative ? -magnitude : magnitude;
  },
  write: (value) => String(value),
};

const RemoteConfigDataRecord = defineRecord("RemoteConfigData", {
  maintenanceActive: f.custom(boolText).key("maintenance_active").withDefault(false),
  maintenanceDate: f.text().key("maintenance_date").withDefault(" "),
  maintenanceDuration: f.text().key("maintenance_duration").withDefault("5 hours"),
  newestVersionIOS: f.custom(intText).key("newest_version_ios").withDefault(1),
  newestVersionAndroid: f.custom(intText).key("newest_version_android").withDefault(1),
  requiredVersionIOS: f.custom(intText).key("required_version_ios").withDefault(1),
  requiredVersionAndroid: f.custom(intText).key("required_version_android").withDefault(1),
  /** Minutes. */
  remoteConfigFetchInterval: f.custom(intText).key("remote_config_fetch_interval").withDefault(60),
  googleSignIn: f.custom(boolText).key("google_sign_in").withDefault(true),
  facebookSignIn: f.custom(boolText).key("facebook_sign_in").withDefault(true),
  appleSignIn: f.custom(boolText).key("apple_sign_in").withDefault(true),
  contactCoachUrl: f.text().key("contact_coach_url").withDefault(""),
  /** Hours a cached catalogue list stays fresh; a JSON number, cut to its whole part. */
  rareChangedDataFetchInterval: f.int().key("rare_changed_data_fetch_interval").withDefault(24),
});

/** The app's typed reading of the backend's remote configuration properties. */
export const RemoteConfigData = Object.assign(RemoteConfigDataRecord, {
  /** Every default: the record read from an empty map. */
  defaultData: RemoteConfigDataRecord.fromJson({}),
});
export type RemoteConfigData = InstanceType<typeof RemoteConfigDataRecord>;
