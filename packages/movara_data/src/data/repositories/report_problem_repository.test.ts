/*
 * Checks the exact requests the problem-report repository would send to the task tracker, using
 * in-memory fakes, a frozen clock and a fixed random number. Task creation goes through
 * `transport` and attachments through `uploads`, so each group inspects its own fake.
 * `repository()` reads the shared variables when it is called, so a test changes `settings` or
 * queues its replies first and builds the repository afterwards.
 */
import { UserModel } from "@movara/domain";
import { userJson } from "@movara/domain/testing";
import { FakeDisplay, FakeHttpTransport, FakeMultipartUploadClient, FakeTimeZone } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ReactiveValue } from "../../utils/reactive_value";
import {
  type ReportAttachmentFile,
  ReportProblemRepository,
  utcOffsetHoursText,
} from "./report_problem_repository";
import type { TrackerSettings } from "./repository_settings";

const TRACKER = "http://127.0.0.1:4010";
const TOKEN = "tracker-token-for-tests";
/**
 * The base address ends in "/" while the expected URLs append their path to `TRACKER` without it,
 * so the URL checks also prove that joining leaves a single slash.
 */
const SETTINGS: TrackerSettings = {
  asanaBaseUrl: `${TRACKER}/`,
  asanaWorkspaceId: "1200000000000001",
  asanaProjectId: "1200000000000002",
  asanaToken: TOKEN,
};

/**
 * Every key of `SETTINGS` becomes its own test case below, because one unavailable setting is
 * enough to stop a request.
 */
const MISSING = Object.keys(SETTINGS) as (keyof TrackerSettings)[];

function file(name: string, text = "PNGDATA", type = "image/png"): ReportAttachmentFile {
  return { name, type, arrayBuffer: async () => new TextEncoder().encode(text).buffer as ArrayBuffer };
}

describe("ReportProblemRepository", () => {
  let transport: FakeHttpTransport;
  let uploads: FakeMultipartUploadClient;
  let user: ReactiveValue<UserModel | null>;
  let settings: TrackerSettings;

  const repository = () =>
    new ReportProblemRepository({ user }, settings, {
      transport,
      uploadClient: uploads.factory,
      timeZone: new FakeTimeZone("America/Chicago"),
      display: new FakeDisplay({ width: 411.6, height: 914.5 }),
      // Fixes the number in the attachment's name: 0.5 * 99,999 = 49,999.5, floored to 49999.
      random: () => 0.5,
    });

  beforeEach(() => {
    vi.useFakeTimers();
    // Built from local date parts (month 0 is January), so the stamp in the file name reads
    // 2024-01-15-09-07 in whatever zone the tests run.
    vi.setSystemTime(new Date(2024, 0, 15, 9, 7));
    transport = new FakeHttpTransport();
    uploads = new FakeMultipartUploadClient();
    user = new ReactiveValue<UserModel | null>(UserModel.fromJson(userJson("u-42")));
    settings = SETTINGS;
  });
  // Puts the real clock back, so the frozen date does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  describe("createTask", () => {
    it("posts the task with the user's details in its notes and answers the new task's id", async () => {
      transport.enqueue({ status: 201, body: { data: { gid: "123", name: "New user reported bug" } } });
      const id = await repository().createTask("77", "2.4.1", "/settings", "It froze.\nTwice.");
      expect(id).toBe("123");

      const sent = transport.last;
      expect(sent.method).toBe("POST");
      expect(sent.url).toBe(`${TRACKER}/api/1.0/tasks`);
      expect(sent.header("Authorization")).toBe(`Bearer ${TOKEN}`);
      expect(sent.header("Accept")).toBe("application/json");
      expect(sent.header("Content-Type")).toBe("application/json");
      const body = sent.json as { data: Record<string, unknown> };
      // `toMatchObject` below tolerates extra fields; this comparison of the keys is what catches
      // an added, missing or reordered one.
      expect(Object.keys(body.data)).toEqual(["workspace", "name", "notes", "resource_subtype", "projects"]);
      expect(body.data).toMatchObject({
        workspace: SETTINGS.asanaWorkspaceId,
        name: "New user reported bug",
        resource_subtype: "default_task",
        projects: [SETTINGS.asanaProjectId],
      });
      // The zone's name comes from `FakeTimeZone`, but the -6 is the process's own offset on the
      // frozen date, so the run needs a zone six hours behind UTC in January. The screen is
      // written height first and rounded: 914.5 x 411.6 gives 915 x 412. The blanks after the
      // route and on the last line are part of the text.
      expect(body.data.notes).toBe(
        [
          "It froze.\nTwice.",
          "",
          "    User info:",
          "      • First name: Mary Ann",
          "      • Last name: Lee",
          "      • Full name: Mary Ann Lee",
          "      • Email: u-42@example.com",
          "      • User id: u-42",
          "      • Time zone: America/Chicago (-6)",
          "",
          "    Other info:",
          "      • Come from route: /settings  ",
          "      • Platform: Android",
          "      • App version: 2.4.1 (Build 77)",
          "      • Device screen size: 915 x 412",
          "    ",
        ].join("\n"),
      );
    });

    // The 200 case carries a usable id and still gives null, since only 201 counts as created.
    it.each([
      [200, { data: { gid: "123" } }],
      [401, { errors: [{ message: "Not Authorized" }] }],
    ])("gives none for status %i", async (status, body) => {
      transport.enqueue({ status, body });
      await expect(repository().createTask("1", "1.0", "/home", "x")).resolves.toBeNull();
    });

    it.each(MISSING)("sends nothing while %s reads not-available", async (key) => {
      settings = { ...SETTINGS, [key]: "not-available" };
      await expect(repository().createTask("1", "1.0", "/home", "x")).resolves.toBeNull();
      expect(transport.sent).toHaveLength(0);
    });

    // A refused connection has no status code, and the repository then throws the reply's error
    // instead of answering null as it does for a rejected request.
    it("hands a transport failure on to the caller", async () => {
      transport.enqueue({ refuse: true });
      await expect(repository().createTask("1", "1.0", "/home", "x")).rejects.toThrow(/refused/);
    });

    it("fills the user lines with nothing when no user is held", async () => {
      user.set(null);
      transport.enqueue({ status: 201, body: { data: { gid: "9" } } });
      await repository().createTask("1", "1.0", "/home", "x");
      const notes = (transport.last.json as { data: { notes: string } }).data.notes;
      expect(notes).toContain("      • First name: \n");
      expect(notes).toContain("      • User id: \n");
    });
  });

  // Hours are cut toward zero, not rounded down: -570 / 60 = -9.5 gives "-9" and 330 / 60 = 5.5
  // gives "+5". Zero takes the plus sign.
  it.each([
    [-300, "-5"],
    [0, "+0"],
    [330, "+5"],
    [-570, "-9"],
  ])("writes a UTC offset of %i minutes as %s hours", (minutes, text) => {
    expect(utcOffsetHoursText(minutes)).toBe(text);
  });

  describe("addAttachmentToTask", () => {
    // Only what follows the last "." of the path survives, so "screen shot.final.png" contributes
    // just ".png". The blank being replaced comes from the first name "Mary Ann".
    it("uploads the file as the field file under a name without blanks, reporting progress", async () => {
      const progress: [number, number][] = [];
      const accepted = await repository().addAttachmentToTask(
        file("/shots/screen shot.final.png"),
        (sent, total) => progress.push([sent, total]),
        "123",
      );
      expect(accepted).toBe(true);
      expect(uploads.clientsMade).toBe(1);
      const [upload] = uploads.uploads;
      expect(upload!.request.url).toBe(`${TRACKER}/api/1.0/tasks/123/attachments`);
      expect(upload!.request.headers.Authorization).toBe(`Bearer ${TOKEN}`);
      expect(upload!.request.headers.Accept).toBe("application/json");
      // The repository asks for plain "multipart/form-data"; the boundary is added on the upload
      // client's side.
      expect(upload!.contentType).toMatch(/^multipart\/form-data; boundary=/);
      expect(upload!.parts).toEqual([
        {
          name: "file",
          fileName: "2024-01-15-09-07-49999-Mary-Ann-Lee.png",
          contentType: "image/png",
          text: "PNGDATA",
        },
      ]);
      expect(progress.at(-1)).toEqual([upload!.body.length, upload!.body.length]);
    });

    // Unlike task creation, an attachment succeeds on 200, and 201 counts as a failure.
    it.each([
      [200, true],
      [201, false],
      [400, false],
    ])("counts the attachment only on 200 (answered %i gives %s)", async (status, expected) => {
      uploads.enqueue({ status, body: {} });
      await expect(repository().addAttachmentToTask(file("a.mp4"), () => {}, "123")).resolves.toBe(expected);
    });

    it.each(MISSING)("sends nothing while %s reads not-available", async (key) => {
      settings = { ...SETTINGS, [key]: "not-available" };
      await expect(repository().addAttachmentToTask(file("a.png"), () => {}, "123")).resolves.toBe(false);
      expect(uploads.uploads).toHaveLength(0);
    });
  });
});
