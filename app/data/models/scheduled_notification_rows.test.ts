import { RecordReadError } from "@movara/domain";
import { describe, expect, it } from "vitest";
import { scheduledNotificationFromRows, scheduledNotificationsFromRows } from "./scheduled_notification_rows";

const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  userId: "u-1",
  programId: `p-${id}`,
  programName: "Knee",
  days: "[1,3,5]",
  hour: 8,
  minute: 15,
  isEnabled: 1,
  ...extra,
});
const idRows = [
  { id: 103, notificationId: 2 },
  { id: 101, notificationId: 1 },
  { id: 102, notificationId: 1 },
];

describe("scheduled reminder rows", () => {
  it("decodes the stored columns and gathers the schedule's notification ids in query order", () => {
    const model = scheduledNotificationFromRows(row(1), idRows);
    expect(model.toJson()).toEqual({
      id: 1,
      programId: "p-1",
      programName: "Knee",
      days: [1, 3, 5],
      hour: 8,
      minute: 15,
      isEnabled: true,
      notificationIds: [101, 102],
    });
  });

  it.each<[unknown, boolean]>([
    [1, true],
    [0, false],
    [2, false],
    [null, false],
    ["1", false],
  ])("isEnabled column %j reads as %s", (column, enabled) => {
    expect(scheduledNotificationFromRows(row(1, { isEnabled: column }), []).isEnabled).toBe(enabled);
  });

  it("keeps row order and gives a schedule without id rows no ids", () => {
    const models = scheduledNotificationsFromRows([row(2), row(3, { days: null })], idRows);
    expect(models.map((m) => m.id)).toEqual([2, 3]);
    expect(models[0]!.notificationIds).toEqual([103]);
    expect(models[1]!.notificationIds).toEqual([]);
    expect(models[1]!.days).toEqual([]);
  });

  it.each([
    ["days that are not JSON", row(1, { days: "[1," }), /ScheduledNotificationModel\.days: invalid JSON/],
    ["a day that is text", row(1, { days: '["MONDAY"]' }), /ScheduledNotificationModel\.days\[0\]/],
    ["an hour stored as text", row(1, { hour: "8" }), /ScheduledNotificationModel\.hour/],
  ])("fails on %s", (_, bad, message) => {
    expect(() => scheduledNotificationFromRows(bad, [])).toThrow(RecordReadError);
    expect(() => scheduledNotificationFromRows(bad, [])).toThrow(message);
  });
});
