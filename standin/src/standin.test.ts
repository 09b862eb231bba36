import { deleteApp, initializeApp } from "firebase/app";
import {
  type Auth,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  EmailAuthProvider,
  GoogleAuthProvider,
  initializeAuth,
  inMemoryPersistence,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
} from "firebase/auth";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MEMBER_EMAIL } from "./fixtures/content";
import { startTestStandin, type TestStandin } from "./test_support";

let t: TestStandin;
let appCount = 0;

beforeAll(async () => {
  // The reset mail below continues to the app's web domain.
  t = await startTestStandin({ authorizedDomains: ["app.movara.test"] });
});
afterAll(async () => {
  await t.close();
});

/** The real identity SDK, pointed at the stand-in. */
function sdk(): { auth: Auth; close: () => Promise<void> } {
  const app = initializeApp(
    { apiKey: "standin-test-key", projectId: t.settings.projectId, appId: "test" },
    `test-${appCount++}`,
  );
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, t.standin.origin, { disableWarnings: true });
  return { auth, close: () => deleteApp(app) };
}

async function mailCode(to: string): Promise<string> {
  const res = await fetch(`${t.standin.origin}/standin/mail.json`, { signal: AbortSignal.timeout(5000) });
  const { mails } = (await res.json()) as { mails: { to: string; oobCode: string; link: string }[] };
  const mail = mails.find((m) => m.to === to);
  if (!mail) throw new Error(`no mail to ${to}`);
  expect(mail.link).toContain(`oobCode=${mail.oobCode}`);
  return mail.oobCode;
}

describe("identity service with the real SDK", () => {
  it("signs up, signs out, signs in and refreshes; the REST API accepts the token it holds", async () => {
    const { auth, close } = sdk();
    try {
      const created = await createUserWithEmailAndPassword(auth, "sdk.user@movara.test", "first-pass");
      expect(created.user.email).toBe("sdk.user@movara.test");
      await signOut(auth);
      expect(auth.currentUser).toBeNull();
      const signedIn = await signInWithEmailAndPassword(auth, "sdk.user@movara.test", "first-pass");
      expect(signedIn.user.uid).toBe(created.user.uid);

      const first = await signedIn.user.getIdToken();
      t.advance(2000);
      const refreshed = await signedIn.user.getIdToken(true);
      expect(refreshed).not.toBe(first);

      const register = await t.api("POST", "/v1/common/auth/customer/register", refreshed, {
        email: "sdk.user@movara.test",
        firstName: "Sdk",
        roles: ["CUSTOMER"],
      });
      expect(register.status).toBe(200);
      const profile = await t.api("GET", "/v1/common/auth/customer/profile", refreshed);
      expect(profile.status).toBe(200);
      expect(profile.json.data.id).toBe(created.user.uid);
    } finally {
      await close();
    }
  });

  it("refuses a wrong password and re-authenticates before a password change", async () => {
    const { auth, close } = sdk();
    try {
      await expect(signInWithEmailAndPassword(auth, MEMBER_EMAIL, "wrong-password")).rejects.toMatchObject({
        code: "auth/invalid-credential",
      });
      const { user } = await createUserWithEmailAndPassword(auth, "changer@movara.test", "old-pass-1");
      await reauthenticateWithCredential(
        user,
        EmailAuthProvider.credential("changer@movara.test", "old-pass-1"),
      );
      await updatePassword(user, "new-pass-2");
      await signOut(auth);
      await expect(
        signInWithEmailAndPassword(auth, "changer@movara.test", "old-pass-1"),
      ).rejects.toBeDefined();
      await signInWithEmailAndPassword(auth, "changer@movara.test", "new-pass-2");
    } finally {
      await close();
    }
  });

  it("signs in with a credential of the stand-in provider that a test picked", async () => {
    const picked = await fetch(`${t.standin.origin}/standin/idp/google.com/token`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email: "picked@movara.test", name: "Picked Person" }),
      signal: AbortSignal.timeout(5000),
    });
    const { idToken } = (await picked.json()) as { idToken: string };
    const { auth, close } = sdk();
    try {
      const result = await signInWithCredential(auth, GoogleAuthProvider.credential(idToken));
      expect(result.user.email).toBe("picked@movara.test");
      await expect(
        signInWithCredential(auth, GoogleAuthProvider.credential(`${idToken}x`)),
      ).rejects.toBeDefined();
    } finally {
      await close();
    }
  });

  it.each([
    ["a tampered token", (token: string) => `${token.slice(0, -3)}abc`],
    ["a token signed with another secret", (token: string) => token.replace(/\.[^.]+$/, ".c2lnbmF0dXJl")],
    ["no token", () => ""],
  ])("answers 401 for %s", async (_label, spoil) => {
    const token = await t.signIn(MEMBER_EMAIL, t.settings.seedPassword);
    expect((await t.api("GET", "/v1/customer/tags", token)).status).toBe(200);
    const reply = await t.api("GET", "/v1/customer/tags", spoil(token));
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ error: "Unauthorized", message: expect.any(String) });
  });

  it("answers 401 once a token has expired", async () => {
    const token = await t.signIn(MEMBER_EMAIL, t.settings.seedPassword);
    t.advance((t.settings.tokenTtlSeconds - 1) * 1000);
    expect((await t.api("GET", "/v1/customer/tags", token)).status).toBe(200);
    t.advance(2000);
    expect((await t.api("GET", "/v1/customer/tags", token)).status).toBe(401);
  });
});

describe("a password reset end to end", () => {
  it("checks the mailed code, sets the new password, and refuses the used code", async () => {
    const { auth, close } = sdk();
    try {
      await createUserWithEmailAndPassword(auth, "forgetful@movara.test", "before-1");
      await signOut(auth);
      await sendPasswordResetEmail(auth, "forgetful@movara.test", {
        url: "https://app.movara.test/reset-password",
        handleCodeInApp: true,
      });
      const code = await mailCode("forgetful@movara.test");

      expect((await t.identity("accounts:resetPassword", { oobCode: code })).status).toBe(200);
      const change = await t.api("POST", "/v1/public/users/password-change", null, {
        newPassword: "after-22",
        oobCode: code,
      });
      expect(change.status).toBe(200);
      await signInWithEmailAndPassword(auth, "forgetful@movara.test", "after-22");

      expect((await t.identity("accounts:resetPassword", { oobCode: code })).status).not.toBe(200);
      const again = await t.api("POST", "/v1/public/users/password-change", null, {
        newPassword: "third-333",
        oobCode: code,
      });
      expect(again.status).toBe(400);
    } finally {
      await close();
    }
  });
});

describe("own data only", () => {
  it("keeps one user's enrolment and reminders from another", async () => {
    const alice = await t.newMember("alice@movara.test");
    const bob = await t.newMember("bob@movara.test");
    const start = await t.api("POST", "/v1/customer/user-programs/prog-1/start", alice, {
      exerciseSidePreference: "LEFT",
      sessionFrequencyPreference: 3,
      sessionLengthPreference: "NORMAL",
    });
    expect(start.status).toBe(200);
    const enrolmentId = start.json.data.id;
    const reminder = await t.api("POST", "/v1/customer/reminders/set", alice, {
      daysOfWeek: ["MONDAY"],
      patientProgramId: null,
      programId: "prog-1",
      time: "07:30:00",
    });
    expect(reminder.status).toBe(200);

    expect((await t.api("GET", "/v1/customer/user-programs/program/prog-1", bob)).status).toBe(404);
    expect((await t.api("PATCH", `/v1/customer/user-programs/${enrolmentId}/dismiss`, bob)).status).toBe(404);
    expect((await t.api("DELETE", `/v1/customer/user-programs/${enrolmentId}`, bob)).status).toBe(404);
    expect(
      (await t.api("PATCH", `/v1/customer/reminders/${reminder.json.data.id}/disable`, bob)).status,
    ).toBe(404);
    const bobs = await t.api(
      "GET",
      "/v1/customer/reminders?limit=1&allData=true&filter=program.id::prog-1",
      bob,
    );
    expect(bobs.json.data).toEqual({ items: [], total: 0 });
    const alices = await t.api(
      "GET",
      "/v1/customer/reminders?limit=1&allData=true&filter=program.id::prog-1",
      alice,
    );
    expect(alices.json.data.total).toBe(1);
  });

  it("ignores roles the client asks for, except CUSTOMER added to a PATIENT", async () => {
    const admin = await t.newMember("wants.admin@movara.test", ["ADMIN", "SUPER_ADMIN"]);
    const names = async (token: string) =>
      (
        (await t.api("GET", "/v1/common/auth/customer/profile", token)).json.data.roles as { name: string }[]
      ).map((r) => r.name);
    expect(await names(admin)).toEqual(["CUSTOMER"]);
    await t.api("PUT", "/v1/common/auth/customer/profile", admin, {
      firstName: "X",
      roles: ["ADMIN", "CUSTOMER"],
    });
    expect(await names(admin)).toEqual(["CUSTOMER"]);

    const uninvited = await t.newMember("not.a.patient@movara.test", ["PATIENT"]);
    expect(await names(uninvited)).toEqual(["CUSTOMER"]);
    expect((await t.api("GET", "/v1/patient/programs/basic", uninvited)).status).toBe(403);

    const patient = await t.signIn("patient@movara.test", t.settings.seedPassword);
    expect(await names(patient)).toEqual(["PATIENT"]);
    const programs = await t.api("GET", "/v1/patient/programs/basic", patient);
    expect(programs.json.data.items.map((p: { id: string }) => p.id)).toEqual(["patient-program-1"]);
    await t.api("PUT", "/v1/common/auth/customer/profile", patient, {
      roles: ["PATIENT", "CUSTOMER", "ADMIN"],
    });
    expect(await names(patient)).toEqual(["PATIENT", "CUSTOMER"]);
  });

  it("removes the identity account with the profile", async () => {
    const token = await t.newMember("leaving@movara.test");
    const removed = await t.api("DELETE", "/v1/common/auth/customer/profile", token, {
      explanation: "",
      reason: "I want my account deleted",
    });
    expect(removed.status).toBe(200);
    expect((await t.api("GET", "/v1/customer/tags", token)).status).toBe(401);
    expect(
      (
        await t.identity("accounts:signInWithPassword", {
          email: "leaving@movara.test",
          password: "secret-123",
        })
      ).status,
    ).toBe(400);
  });
});

describe("bad input", () => {
  it.each([
    ["POST", "/v1/customer/custom-workouts", "{not json"],
    ["POST", "/v1/customer/custom-workouts", { name: 42 }],
    ["POST", "/v1/customer/custom-workouts", [1, 2]],
    ["POST", "/v1/customer/reminders/set", { daysOfWeek: ["FUNDAY"], time: "07:30:00" }],
    ["POST", "/v1/customer/reminders/set", { daysOfWeek: ["MONDAY"], time: "25:00" }],
    ["POST", "/v1/customer/user-programs/prog-1/start", { exerciseSidePreference: "UP" }],
    ["PATCH", "/v1/customer/user-programs/any/session-length?sessionLength=LONG", undefined],
    ["GET", "/v1/customer/workouts?page=two", undefined],
    ["GET", "/v1/customer/workouts?filter=difficulty", undefined],
    ["GET", "/v1/customer/programs?order=order:x", undefined],
    ["GET", "/v1/customer/daily-movara/personalized?date=10.03.2025", undefined],
  ])("%s %s answers 400 with error and message", async (method, path, body) => {
    const token = await t.signIn(MEMBER_EMAIL, t.settings.seedPassword);
    const before = await t.api("GET", "/v1/customer/custom-workouts", token);
    const reply = await t.api(method, path, token, body);
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ error: "Bad Request", message: expect.any(String) });
    expect((await t.api("GET", "/v1/customer/custom-workouts", token)).json).toEqual(before.json);
  });

  it.each([
    "/v1/customer/workouts/nope",
    "/v1/customer/programs/nope",
    "/v1/customer/programs/nope/weeks",
    "/v2/customer/programs/prog-1/weeks/nope/routines",
    "/v1/customer/equipment/nope",
    "/v1/customer/exerciseInstance/nope",
    "/v1/customer/videos/nope",
    "/v1/customer/custom-workouts/nope",
    "/v1/customer/device",
  ])("GET %s answers 404", async (path) => {
    const token = await t.signIn(MEMBER_EMAIL, t.settings.seedPassword);
    const reply = await t.api("GET", path, token);
    expect(reply.status).toBe(404);
    expect(reply.json).toEqual({ error: "Not Found", message: expect.any(String) });
  });

  it("answers an instance's regression by the regression's own id", async () => {
    const token = await t.signIn(MEMBER_EMAIL, t.settings.seedPassword);
    const workouts = (await t.api("GET", "/v1/customer/workouts", token)).json.data.items;
    const workout = (await t.api("GET", `/v1/customer/workouts/${workouts[0].id}`, token)).json.data;
    const prescribed = workout.groups[0].exerciseInstances[0];
    const reply = await t.api(
      "GET",
      `/v1/customer/exerciseInstance/${prescribed.regressionExercise.id}`,
      token,
    );
    expect(reply.status).toBe(200);
    expect(reply.json.data).toMatchObject({
      id: prescribed.regressionExercise.id,
      exercise: { id: prescribed.regressionExercise.exercise.id },
    });
    expect((await t.api("GET", `/v1/customer/exerciseInstance/${prescribed.id}`, token)).json.data.id).toBe(
      prescribed.id,
    );
  });

  it("keeps nothing of a custom-workout batch with one bad item", async () => {
    const token = await t.signIn(MEMBER_EMAIL, t.settings.seedPassword);
    const created = await t.api("POST", "/v1/customer/custom-workouts", token, { name: "Mine" });
    const id = created.json.data.id;
    const good = { exerciseId: "ex-01", repetitions: 10, sets: 3, time: null };
    const bad = await t.api("POST", `/v1/customer/customWorkouts/${id}/exercises`, token, [
      good,
      { ...good, exerciseId: "ex-nope" },
    ]);
    expect(bad.status).toBe(400);
    expect(
      (await t.api("GET", `/v1/customer/custom-workouts/${id}`, token)).json.data.exerciseInstances,
    ).toEqual([]);
    const ok = await t.api("POST", `/v1/customer/customWorkouts/${id}/exercises`, token, [
      good,
      { ...good, exerciseId: "ex-02" },
    ]);
    expect(ok.json.data.items.map((i: { exercise: { id: string } }) => i.exercise.id)).toEqual([
      "ex-01",
      "ex-02",
    ]);
  });
});

describe("favourite switches", () => {
  it("turns each kind on and off for its own list, and refuses unknown and other users' ids", async () => {
    const token = await t.newMember("switcher@movara.test");
    const other = await t.newMember("other.switcher@movara.test");
    const mine = (await t.api("POST", "/v1/customer/custom-workouts", token, { name: "Mine" })).json.data.id;
    const theirs = (await t.api("POST", "/v1/customer/custom-workouts", other, { name: "Theirs" })).json.data
      .id;
    const cases: [string, string, string][] = [
      ["programs", "prog-1", "favoriteProgramIds"],
      ["workouts", "workout-02", "favoriteWorkoutIds"],
      ["custom-workouts", mine, "favoriteCustomWorkoutIds"],
      ["exercises", "ex-03", "favoriteExerciseIds"],
      ["videos", "video-ex-04", "favoriteVideoIds"],
    ];
    const ids = async () => (await t.api("GET", "/v1/customer/users/favorites/ids", token)).json.data;
    for (const [path, id, list] of cases) {
      const on = await t.api("PATCH", `/v1/customer/users/favorite/${path}/${id}`, token);
      expect([path, on.status, on.json.data.id]).toEqual([path, 200, id]);
      expect((await ids())[list]).toEqual([id]);
      await t.api("PATCH", `/v1/customer/users/favorite/${path}/${id}`, token);
      expect((await ids())[list]).toEqual([]);
      expect((await t.api("PATCH", `/v1/customer/users/favorite/${path}/nope`, token)).status).toBe(404);
    }
    expect(
      (await t.api("PATCH", `/v1/customer/users/favorite/custom-workouts/${theirs}`, token)).status,
    ).toBe(404);
  });
});

describe("persistence", () => {
  it("keeps a user's enrolment, favourite and reminder across a restart, and the reset flag starts over", async () => {
    const token = await t.newMember("keeper@movara.test");
    const start = await t.api("POST", "/v1/customer/user-programs/prog-2/start", token, {});
    expect(start.status).toBe(200);
    expect(
      (await t.api("PATCH", "/v1/customer/users/favorite/workouts/workout-03", token)).json.data.favorite,
    ).toBe(true);
    await t.api("POST", "/v1/customer/reminders/set", token, {
      daysOfWeek: ["FRIDAY"],
      programId: "prog-2",
      time: "18:00:00",
    });

    await t.restart();
    const again = await t.signIn("keeper@movara.test", "secret-123");
    const enrolment = await t.api("GET", "/v1/customer/user-programs/program/prog-2", again);
    expect(enrolment.json.data.id).toBe(start.json.data.id);
    expect(
      (await t.api("GET", "/v1/customer/users/favorites/ids", again)).json.data.favoriteWorkoutIds,
    ).toEqual(["workout-03"]);
    const reminders = await t.api(
      "GET",
      "/v1/customer/reminders?page=0&allData=true&programId=prog-2",
      again,
    );
    expect(
      reminders.json.data.items.map((r: { time: string; daysOfWeek: string[] }) => [r.time, r.daysOfWeek]),
    ).toEqual([["18:00:00", ["FRIDAY"]]]);

    await t.restart({ reset: true });
    expect(
      (
        await t.identity("accounts:signInWithPassword", {
          email: "keeper@movara.test",
          password: "secret-123",
        })
      ).status,
    ).toBe(400);
    expect((await t.signIn(MEMBER_EMAIL, t.settings.seedPassword)).length).toBeGreaterThan(20);
  });
});

describe("task tracker", () => {
  it("files a task with the tracker token, attaches a file, and lists it on its page", async () => {
    const headers = {
      authorization: `Bearer ${t.settings.trackerToken}`,
      "content-type": "application/json",
    };
    const body = JSON.stringify({
      data: {
        workspace: "1",
        name: "New user reported bug",
        notes: "It broke\n",
        resource_subtype: "default_task",
        projects: ["2"],
      },
    });
    const denied = await fetch(`${t.standin.origin}/api/1.0/tasks`, {
      method: "POST",
      headers: { ...headers, authorization: "Bearer wrong" },
      body,
      signal: AbortSignal.timeout(5000),
    });
    expect(denied.status).toBe(401);
    const created = await fetch(`${t.standin.origin}/api/1.0/tasks`, {
      method: "POST",
      headers,
      body,
      signal: AbortSignal.timeout(5000),
    });
    expect(created.status).toBe(201);
    const gid = ((await created.json()) as { data: { gid: string } }).data.gid;
    const form = new FormData();
    form.append(
      "file",
      new Blob([new Uint8Array([1, 2, 3])], { type: "image/png" }),
      "2025-03-10-15-00-1-Test-User.png",
    );
    const attached = await fetch(`${t.standin.origin}/api/1.0/tasks/${gid}/attachments`, {
      method: "POST",
      headers: { authorization: headers.authorization },
      body: form,
      signal: AbortSignal.timeout(5000),
    });
    expect(attached.status).toBe(200);
    const page = await (
      await fetch(`${t.standin.origin}/standin/tasks`, { signal: AbortSignal.timeout(5000) })
    ).text();
    expect(page).toContain(gid);
    expect(page).toContain("2025-03-10-15-00-1-Test-User.png (3 bytes)");
  });
});
