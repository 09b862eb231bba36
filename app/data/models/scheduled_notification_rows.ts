import { RecordFormatError } from "@movara/domain";
import { ScheduledNotificationModel } from "./local_notification_models";

/** A row as the database hands it over: column name to value. */
export type SqlRow = Readonly<Record<string, unknown>>;

function decodeDays(raw: unknown): unknown {
  if (typeof raw !== "string") return raw;
  try {
    return JSON.parse(raw);
  } catch {
    throw new RecordFormatError(`invalid JSON list "${raw}"`).within(".days", "ScheduledNotificationModel");
  }
}

/**
 * Turns one "scheduled_notifications" row and the "scheduled_notifications_ids" rows into the
 * record: "isEnabled" is stored as 1 for true, "days" as JSON text, and the notification ids are
 * the "id" of every id row whose "notificationId" is the schedule's id, in the order given.
 * A row that does not read throws, so a corrupt row is reported rather than shown as a default.
 */
export function scheduledNotificationFromRows(
  row: SqlRow,
  idRows: readonly SqlRow[],
): ScheduledNotificationModel {
  const map: Record<string, unknown> = { ...row };
  map.isEnabled = row.isEnabled === 1;
  map.days = decodeDays(row.days);
  map.notificationIds = idRows.filter((idRow) => idRow.notificationId === row.id).map((idRow) => idRow.id);
  return ScheduledNotificationModel.fromJson(map);
}

/** Every schedule row, in row order, with its notification ids. */
export function scheduledNotificationsFromRows(
  rows: readonly SqlRow[],
  idRows: readonly SqlRow[],
): ScheduledNotificationModel[] {
  return rows.map((row) => scheduledNotificationFromRows(row, idRows));
}
