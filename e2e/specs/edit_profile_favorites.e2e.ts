import { describe, expect, it } from "vitest";
import { on, shot } from "../support/app_session";
import { newMember } from "../support/member";
import {
  addFavouriteOfEachKind,
  openFavouritesTab,
  renameInProfile,
  searchFavourites,
} from "../support/profile_and_favourites";
import {
  openRoute,
  pushRoute,
  shownMemberName,
  signedInPagePerTest,
  startSignedIn,
} from "../support/signed_in";

const session = signedInPagePerTest();

/** A small JPEG drawn in the page, larger than the 120-pixel bound the picture is scaled to. */
async function pictureBytes(page: import("playwright-core").Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 300;
    canvas.height = 300;
    const g = canvas.getContext("2d")!;
    g.fillStyle = "#2f6fdf";
    g.fillRect(0, 0, 300, 300);
    g.fillStyle = "#ffd24a";
    g.beginPath();
    g.arc(150, 150, 90, 0, Math.PI * 2);
    g.fill();
    return canvas.toDataURL("image/jpeg", 0.9).split(",")[1]!;
  });
  return Buffer.from(base64, "base64");
}

describe("profile editing and favourites", () => {
  it("finds a fresh member's favourites of every kind, by page and by name", async () => {
    const member = await newMember();
    const customName = await addFavouriteOfEachKind(member);
    const exercise = (await member.api.getV1CustomerUsersFavorites()).data!.favoriteExercises[0]!;
    const page = session.page;
    await startSignedIn(page, member, "/settings/favorites", () => "Settings Page");
    const screen = on(page, "/settings/favorites");
    const all = screen.locator('[data-favorite-page="all"]');
    for (const heading of ["Workouts", "Custom Workouts", "Programs", "Exercises", "Class"]) {
      await all.getByRole("heading", { name: heading, exact: true }).waitFor({ timeout: 15_000 });
    }
    expect(await all.getByRole("heading").allTextContents()).toEqual([
      "Workouts",
      "Custom Workouts",
      "Programs",
      "Exercises",
      "Class",
    ]);
    await shot(page, "favorites_all");
    await all.getByRole("heading", { name: "Class", exact: true }).scrollIntoViewIfNeeded();
    await shot(page, "favorites_all_lower");

    // A query in capitals finds the exercise by its name, on "All" and on its own page.
    const word = exercise.name.split(" ")[0]!.toUpperCase();
    await searchFavourites(page, word);
    await expect
      .poll(() => all.getByRole("heading").allTextContents(), { timeout: 5_000 })
      .toContain("Exercises");
    await expect.poll(() => all.locator("[data-favorite-exercise]").allInnerTexts()).toEqual([exercise.name]);
    await shot(page, "favorites_search");
    await openFavouritesTab(page, "Exercises");
    const exercises = screen.locator('[data-favorite-page="exercises"]');
    await expect.poll(() => exercises.locator("[data-favorite-exercise]").count()).toBe(1);

    await searchFavourites(page, "zzz no such thing");
    await all.getByText("No results found").waitFor({ timeout: 5_000 });
    await exercises.getByText("No results found").waitFor();

    await searchFavourites(page, "");
    await openFavouritesTab(page, "Custom Workouts");
    await screen.locator('[data-favorite-page="customWorkouts"]').getByText(customName).waitFor();
    await shot(page, "favorites_custom_workouts");
    await openFavouritesTab(page, "Education");
    const education = screen.locator('[data-favorite-page="education"] [data-favorites-no-result]');
    await expect.poll(() => education.innerText()).toBe("You do not have any favorites\nfor this category");
    await shot(page, "favorites_empty_kind");
  });

  it("renames the member and changes the picture, then the e-mail behind the current password", async () => {
    const member = await newMember();
    const page = session.page;
    await startSignedIn(page, member, "/settings/favorites", () => "Settings Page");
    await pushRoute(page, "/settings/edit-profile");
    const screen = on(page, "/settings/edit-profile");
    expect(await screen.getByLabel("Name", { exact: true }).inputValue()).toBe(member.profile.firstName);
    await shot(page, "edit_profile");

    // The picture comes from the file chooser of the browser's camera adapter.
    const chooser = page.waitForEvent("filechooser");
    await screen.getByRole("button", { name: "Change picture" }).click();
    await page.getByRole("button", { name: "Take with camera" }).waitFor();
    await shot(page, "edit_profile_picture_source");
    await page.getByRole("button", { name: "Take with camera" }).click();
    await (await chooser).setFiles({
      name: "me.jpg",
      mimeType: "image/jpeg",
      buffer: await pictureBytes(page),
    });
    await screen.locator("[data-picked-picture]").waitFor();
    const uploads: string[] = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (/\/v1\/(customer\/images|common\/auth\/customer\/profile)/.test(url.pathname))
        uploads.push(`${request.method()} ${url.pathname.replace(/^.*\/v1\//, "/v1/")}`);
    });
    await renameInProfile(page, "Renamed Member");
    expect(uploads).toEqual([
      "POST /v1/customer/images/profile/upload",
      "PUT /v1/common/auth/customer/profile",
    ]);
    await expect.poll(() => shownMemberName(page)).toContain("Renamed Member");
    const saved = (await member.api.getV1CommonAuthCustomerProfile()).data!;
    expect(saved.firstName).toBe("Renamed Member");
    expect(saved.profileImage?.id).toMatch(/^upload-/);
    await shot(page, "edit_profile_saved");

    // The new picture is drawn from the stand-in's image host.
    await pushRoute(page, "/settings/edit-profile");
    const avatar = screen.locator('button[aria-label="Account"] img');
    await expect.poll(() => avatar.getAttribute("src")).toContain(saved.profileImage!.fileName);

    const email = `renamed-${member.uid.slice(0, 6).toLowerCase()}@movara.test`;
    await screen.getByLabel("E-mail", { exact: true }).fill(email);
    await screen.getByRole("button", { name: "Save" }).click();
    await screen.getByText("To save changes, please enter your current password.").waitFor();
    await expect
      .poll(() => screen.getByLabel("Current password").evaluate((i) => i === document.activeElement), {
        timeout: 5_000,
      })
      .toBe(true);
    await shot(page, "edit_profile_current_password");
    await screen.getByLabel("Current password").fill(member.password);
    await screen.getByRole("button", { name: "Save" }).click();
    await screen.first().waitFor({ state: "detached", timeout: 15_000 });
    expect((await member.api.getV1CommonAuthCustomerProfile()).data!.email).toBe(email);
  });

  it("marks an invalid form and says a wrong current password is invalid", async () => {
    const member = await newMember();
    const page = session.page;
    await startSignedIn(page, member, "/settings/favorites", () => "Settings Page");
    await pushRoute(page, "/settings/edit-profile");
    const screen = on(page, "/settings/edit-profile");
    await screen.getByLabel("Name", { exact: true }).fill("M");
    await screen.getByLabel("New password", { exact: true }).fill("abc12");
    await screen.getByRole("button", { name: "Save" }).click();
    await expect.poll(() => screen.getByRole("button", { name: "Save" }).isDisabled()).toBe(true);
    await screen.getByRole("button", { name: "Password must have at least 6 characters" }).click();
    await screen.getByRole("tooltip").getByText("Password must have at least 6 characters").waitFor();
    await shot(page, "edit_profile_invalid");

    await screen.getByLabel("Name", { exact: true }).fill("Mina");
    await screen.getByLabel("New password", { exact: true }).fill("abc123");
    await screen.getByLabel("Repeat new password", { exact: true }).fill("abc123");
    await screen.getByRole("button", { name: "Save" }).click();
    await screen.getByLabel("Current password").fill("not my password");
    await screen.getByRole("button", { name: "Save" }).click();
    await page.getByText("Invalid password").waitFor({ timeout: 15_000 });
    await shot(page, "edit_profile_invalid_password");
    await openRoute(page, "/settings/favorites", () => "Settings Page");
  });
});
