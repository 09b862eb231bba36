import { afterAll, beforeAll, expect, it } from "vitest";
import { MEMBER_EMAIL, workouts } from "./fixtures/content";
import { startTestStandin, type TestStandin } from "./test_support";

let t: TestStandin;
beforeAll(async () => {
  t = await startTestStandin();
});
afterAll(() => t.close());

it("makes an uploaded profile picture the caller's own picture at once", async () => {
  const token = await t.newMember("picture@movara.test");
  const form = new FormData();
  form.append("image", new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: "image/jpg" }), "me.jpg");
  const reply = await fetch(`${t.standin.apiBaseUrl}/v1/customer/images/profile/upload`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}` },
    body: form,
    signal: AbortSignal.timeout(5000),
  });
  expect(reply.status).toBe(200);
  const image = ((await reply.json()) as { data: { id: string } }).data;
  const profile = await t.api("GET", "/v1/common/auth/customer/profile", token);
  expect(profile.json.data.profileImage).toMatchObject({ id: image.id, imageType: "PROFILE" });
  // A later name update naming the picture keeps it.
  const renamed = await t.api("PUT", "/v1/common/auth/customer/profile", token, {
    firstName: "Pia",
    profileImageId: image.id,
  });
  expect(renamed.json.data).toMatchObject({ firstName: "Pia", profileImage: { id: image.id } });
});

it("gives the demo member a favourite program, workout, exercise and class video, once", async () => {
  const token = await t.signIn(MEMBER_EMAIL, t.settings.seedPassword);
  const favourites = async () => (await t.api("GET", "/v1/customer/users/favorites", token)).json.data;
  const first = await favourites();
  expect(first.favoritePrograms.map((p: { id: string }) => p.id)).toEqual(["prog-1"]);
  expect(first.favoriteWorkouts.map((w: { id: string }) => w.id)).toEqual([workouts[0]!.id]);
  expect(first.favoriteExercises).toHaveLength(1);
  expect(first.favoriteClassVideos.map((v: { id: string }) => v.id)).toEqual(["video-prog-1-class"]);
  await t.restart();
  expect(await favourites()).toEqual(first);
});
