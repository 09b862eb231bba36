import {
  type DateTime,
  DateUtils,
  defineRecord,
  ExerciseSidePreference,
  f,
  isJsonObject,
  RecordFormatError,
  type RecordReadError,
  readDateTime,
  SessionLengthPreference,
  typeError,
} from "@movara/domain";

/**
 * A reminder scheduled on the device as local notifications. Every key is optional so that rows
 * written by older versions still read.
 */
export const ScheduledNotificationModel = defineRecord("ScheduledNotificationModel", {
  id: f.int().withDefault(-1),
  programId: f.text().withDefault(""),
  programName: f.text().withDefault(""),
  days: f.list(f.int()).withDefault([]),
  hour: f.int().withDefault(0),
  minute: f.int().withDefault(0),
  isEnabled: f.bool().withDefault(false),
  notificationIds: f.list(f.int()).withDefault([]),
});
export type ScheduledNotificationModel = InstanceType<typeof ScheduledNotificationModel>;

function popUpAskError(field: string, error: RecordReadError): RecordReadError {
  return error.within(`.${field}`, "RemindersPopUpAsk");
}

function readText(map: Record<string, unknown>, key: string): string {
  const raw = map[key];
  if (typeof raw !== "string") throw popUpAskError(key, typeError("a text", raw));
  return raw;
}

function readWeeks(text: string): number[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw popUpAskError("askedWeeks", new RecordFormatError(`invalid JSON list "${text}"`));
  }
  if (!Array.isArray(decoded)) throw popUpAskError("askedWeeks", typeError("a list", decoded));
  return decoded.map((week, i) => {
    if (typeof week !== "number" || !Number.isInteger(week)) {
      throw popUpAskError("askedWeeks", typeError("a whole number", week).within(`[${i}]`));
    }
    return week;
  });
}

/**
 * For one user and one program, the weeks for which the reminder offer was already shown. A plain
 * holder: compared by identity, and its week list is changed in place by the database source.
 */
export class RemindersPopUpAsk {
  readonly userId: string;
  readonly programId: string;
  askedWeeks: number[];

  constructor(props: { userId: string; programId: string; askedWeeks: number[] }) {
    this.userId = props.userId;
    this.programId = props.programId;
    this.askedWeeks = props.askedWeeks;
  }

  isWeekAsked(week: number): boolean {
    return this.askedWeeks.includes(week);
  }

  /** The row: the weeks travel as compact JSON text ("[1,2]"). */
  toJson(): { userId: string; programId: string; askedWeeks: string } {
    return { userId: this.userId, programId: this.programId, askedWeeks: JSON.stringify(this.askedWeeks) };
  }

  static fromJson(json: unknown): RemindersPopUpAsk {
    if (!isJsonObject(json)) throw typeError("a JSON object", json).within(null, "RemindersPopUpAsk");
    const userId = readText(json, "userId");
    const programId = readText(json, "programId");
    const askedWeeks = readWeeks(readText(json, "askedWeeks"));
    return new RemindersPopUpAsk({ userId, programId, askedWeeks });
  }
}

/** Writes the notification's day at 12:00 local time, so the stored date never depends on the hour. */
export const ProgramFlameMissingSerializer = {
  dateTimeToIsoString(value: DateTime): string {
    return DateUtils.toFixedHours(value).toIso8601String();
  },
} as const;

const ProgramFlameMissingNotificationRecord = defineRecord(
  "ProgramFlameMissingNotification",
  {
    // None until the database gives the row its id on insert; never written, so inserts get one.
    notificationId: f.int().optional(),
    userId: f.text(),
    programId: f.text(),
    programName: f.text(),
    notificationDate: f.custom<DateTime>({
      read: readDateTime,
      write: ProgramFlameMissingSerializer.dateTimeToIsoString,
    }),
    week: f.int(),
  },
  {
    copyWith: true,
    afterWrite: (json) => {
      delete json.notificationId;
      return json;
    },
  },
);
const readFlameNotification = ProgramFlameMissingNotificationRecord.fromJson;

/** A scheduled "missed flame" notification of a program week; its map is also the notification's payload. */
export const ProgramFlameMissingNotification = Object.assign(ProgramFlameMissingNotificationRecord, {
  /** A map without "notificationId" (one written by `toJson`) reads with id 0. */
  fromJson(json: unknown): ProgramFlameMissingNotification {
    if (isJsonObject(json) && (json.notificationId === undefined || json.notificationId === null)) {
      return readFlameNotification({ ...json, notificationId: 0 });
    }
    return readFlameNotification(json);
  },
});
export type ProgramFlameMissingNotification = InstanceType<typeof ProgramFlameMissingNotificationRecord>;

/** The program preferences the onboarding questionnaire chose for a user. */
export const LocalProgramPreference = defineRecord("LocalProgramPreference", {
  userId: f.text(),
  programFrequency: f.int(),
  sessionLengthPreference: f.enumOf(SessionLengthPreference),
  exerciseSidePreference: f.enumOf(ExerciseSidePreference),
});
export type LocalProgramPreference = InstanceType<typeof LocalProgramPreference>;
