import { ApiPageDataRequest } from "@movara/domain";
import { describe, expect, it } from "vitest";
import { shot } from "../support/app_session";
import { newMember } from "../support/member";
import { openRoute, signedInPagePerTest, startSignedIn } from "../support/signed_in";

const session = signedInPagePerTest();

describe("program lists, trainer, support videos, equipment and recommendations", () => {
  it('"/program-list" searches the catalogue and says when nothing matches', async () => {
    const member = await newMember();
    await startSignedIn(session.page, member);
    await openRoute(
      session.page,
      "/program-list",
      (records) => new records.ProgramListArguments({ name: "all programs", searchBar: true }),
    );
    const page = session.page;
    await page.getByRole("heading", { name: "All programs" }).waitFor();
    const cards = page.locator("[data-program-card]");
    await cards.first().waitFor();
    expect(await cards.count()).toBeGreaterThan(3);
    const search = page.getByPlaceholder("Search for Programs");
    // The field takes the focus by itself.
    await expect.poll(() => search.evaluate((input) => input === document.activeElement)).toBe(true);
    await shot(page, "program_list");

    await search.fill("zzz");
    await page.getByText("No programs match your search.").waitFor({ timeout: 5_000 });
    await page.screenshot({ path: "test-results/program_list_empty.png" });

    await search.fill("knee");
    await expect.poll(() => cards.count(), { timeout: 5_000 }).toBe(1);
    expect(await cards.first().innerText()).toContain("Knee Reset");
  });

  it('"/program-list" of a category found by its name', async () => {
    const member = await newMember();
    await startSignedIn(session.page, member);
    await openRoute(
      session.page,
      "/program-list",
      (records) => new records.ProgramListArguments({ name: "Mobility" }),
    );
    const page = session.page;
    await page.getByRole("heading", { name: "Mobility" }).waitFor();
    const cards = page.locator("[data-program-card]");
    await expect.poll(() => cards.count(), { timeout: 5_000 }).toBe(2);
  });

  it('"/program-support" lists the numbered classes by their numbers, and each kind on its own', async () => {
    const member = await newMember();
    const program = (await member.api.getV1CustomerProgramsId("prog-4")).data!;
    await startSignedIn(session.page, member);
    await openRoute(
      session.page,
      "/program-support",
      (records, json) => {
        const full = records.domain.ProgramModel.fromJson(json);
        return new records.ProgramSupportArguments({ program: full, weeks: full.weeks });
      },
      program.toJson(),
    );
    const page = session.page;
    await page.getByRole("button", { name: "CLASS", exact: true }).waitFor({ timeout: 10_000 });
    const cards = page.locator("[data-support-video]");
    await cards.first().waitFor();
    const labels = await page
      .locator('[data-support-video] button[aria-label^="Play "]')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute("aria-label")));
    expect(labels).toEqual(["Play Hip Mobility Flow class", "Play Intro", "Play Class 2", "Play Class 10"]);
    await shot(page, "program_support");

    await page.getByRole("button", { name: "All Weeks" }).click();
    await page.getByRole("menuitem", { name: "Week 1" }).waitFor();
    await page.screenshot({ path: "test-results/program_support_weeks.png" });
    await page.getByRole("menuitem", { name: "Week 1" }).click();
    await page.getByRole("button", { name: "Week 1" }).waitFor();
    await page.getByRole("button", { name: "EDUCATION", exact: true }).click();
    await page.getByText("No videos found").waitFor({ timeout: 5_000 });
  });

  it("\"/program/equipment-list\" starts with the session's equipment and fetches the program's on request", async () => {
    const member = await newMember();
    await startSignedIn(session.page, member);
    await openRoute(
      session.page,
      "/program/equipment-list",
      (records) => new records.EquipmentListArguments({ programId: "prog-4", routineEquipment: [] }),
    );
    const page = session.page;
    await page.getByText("No equipment to show.").waitFor();
    await page.screenshot({ path: "test-results/equipment_list_empty.png" });
    await page
      .getByRole("checkbox", { name: /Show equipment only for current routine/, checked: true })
      .click();
    await page.locator("[data-equipment-item]").first().waitFor({ timeout: 5_000 });
    await shot(page, "equipment_list");
  });

  it('"/trainer" shows the trainer\'s picture, name and description', async () => {
    const member = await newMember();
    const trainer = (await member.api.getV1CustomerTrainers()).data![0]!;
    await startSignedIn(session.page, member);
    await openRoute(
      session.page,
      "/trainer",
      (records, json) => records.domain.TrainerModel.fromJson(json),
      trainer.toJson(),
    );
    const page = session.page;
    await page.getByText(trainer.description).waitFor();
    await shot(page, "trainer");
  });

  it('"/recommended-programs" shows the first program large and the others in a row', async () => {
    const member = await newMember();
    await startSignedIn(session.page, member);
    await openRoute(
      session.page,
      "/recommended-programs",
      (records) => new records.RecommendedProgramsArgs({ programIds: ["prog-4", "prog-1", "prog-2"] }),
    );
    const page = session.page;
    await page.locator("[data-recommended-program]").waitFor({ timeout: 10_000 });
    await page.getByText("Additional Recommendations").waitFor();
    await shot(page, "recommended_programs");
  });

  it('"/no-active-program-recommendations" shows what a search answered', async () => {
    const member = await newMember();
    const programs = (
      await member.api.getV1CustomerPrograms(new ApiPageDataRequest({ allData: true }))
    ).data!.slice(0, 3);
    const workouts = (await member.api.getV1CustomerWorkouts()).data!.slice(0, 3);
    await startSignedIn(session.page, member);
    await openRoute(
      session.page,
      "/no-active-program-recommendations",
      (records, json) => records.domain.SearchRecommendationsModel.fromJson(json),
      { programs: programs.map((p) => p.toJson()), workouts: workouts.map((w) => w.toJson()) },
    );
    const page = session.page;
    await page.getByRole("heading", { name: "Recommendations", exact: true }).waitFor();
    await page.getByRole("heading", { name: "Recommended Workouts" }).waitFor();
    await shot(page, "no_active_program_recommendations");
  });
});
