import { RecordingCrashReporter } from "@movara/core";
import { describe, expect, it } from "vitest";
import { StoredDataReports } from "./stored_data_reports";

describe("stored data reports", () => {
  it("hold what start-up found until the crash service is there, then send each finding once", async () => {
    const reports = new StoredDataReports();
    reports.preference("hiveNotificationsStopped", "holds a text, not a truth value");
    reports.preference("hiveNotificationsStopped", "holds a text, not a truth value");
    reports.databaseSetAside({
      name: "program_preference.db",
      asideName: "program_preference.damaged.db",
      problem: "file is not a database",
    });
    const crash = new RecordingCrashReporter();
    reports.attach(crash);
    reports.cacheEntry("user", "Unexpected end of JSON input");
    reports.cacheEntry("user", "Unexpected end of JSON input");
    expect(crash.messages).toEqual([
      'Error: Stored preference "hiveNotificationsStopped" does not read and counts as unset: holds a text, not a truth value',
      "Error: Database program_preference.db did not open (file is not a database); it was set aside as program_preference.damaged.db and made anew",
      'Error: Cached entry "user" does not read and counts as absent: Unexpected end of JSON input',
    ]);
    expect(crash.reports.every((r) => r.options.level === "warning")).toBe(true);
  });
});
