import { describe, expect, it } from "vitest";
import { patientProgram, secondPatientPrograms } from "../../standin/src/fixtures/content";
import { waitForRoute } from "../support/app_page";
import { animationsSettled, shot } from "../support/app_session";
import { settleHome } from "../support/home";
import { sampleAccounts } from "../support/member";
import { signedInPagePerTest, startSignedIn } from "../support/signed_in";

const session = signedInPagePerTest();

describe("the patient portal", () => {
  it("opens the seeded patient's only program directly and plays an exercise from it", async () => {
    const page = session.page;
    await startSignedIn(page, sampleAccounts().patient, "/home");
    // A patient who is not a customer starts on the portal's tab of home.
    await settleHome(page);
    await expect.poll(() => page.getByTestId("home-pager").getAttribute("data-page")).toBe("3");
    const program = page.locator('[data-testid="patient-program"]');
    await program.locator("[data-program-name]").waitFor({ timeout: 20_000 });
    await expect(program.locator("[data-program-name]").textContent()).resolves.toBe(patientProgram.name);
    expect(await program.locator("[data-program-back]").count()).toBe(0);
    await expect(
      page.locator('[data-testid="patient-portal"]').getAttribute("data-portal-page"),
    ).resolves.toBe("1");

    await expect(
      program.locator('[data-testid="patient-program-instructions"]').textContent(),
    ).resolves.toContain("Program Instructions");
    const equipment = program.locator('[data-testid="patient-program-equipment"]');
    await expect(equipment.textContent()).resolves.toContain("Recommended Equipment");
    expect(await equipment.locator("[data-equipment]").count()).toBe(patientProgram.equipment.length);
    const splits = await program
      .locator("[data-split]")
      .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-split")));
    expect(splits).toEqual(patientProgram.splits.map((s) => s.name));
    expect(await program.locator("[data-exercise-item]").count()).toBe(patientProgram.exercises.length);
    await expect(program.locator('[data-testid="patient-program-support"]').textContent()).resolves.toContain(
      "Program Support",
    );
    await shot(page, "patient_portal_program");
    await program.locator('[data-testid="patient-program-support"]').scrollIntoViewIfNeeded();
    await shot(page, "patient_portal_program_support");

    const second = patientProgram.splits[0]!.exercises[1]!;
    await program.locator(`[data-exercise-item="${second.id}"] > button`).first().click();
    await waitForRoute(page, "/patient-exercise-fullscreen");
    const shown = page.locator('[data-exercise-page="1"]');
    await shown.locator("[data-exercise-title]").waitFor({ timeout: 20_000 });
    await expect(shown.locator("[data-exercise-title]").textContent()).resolves.toBe(second.title);
    await shot(page, "patient_portal_player");
  });

  it("lists the second patient's two programs and goes back from one to the list", async () => {
    const page = session.page;
    await startSignedIn(page, sampleAccounts().secondPatient, "/home");
    await settleHome(page);
    await expect.poll(() => page.getByTestId("home-pager").getAttribute("data-page")).toBe("3");
    const cards = page.locator("[data-patient-program-card]");
    await cards.first().waitFor({ timeout: 20_000 });
    expect(await cards.count()).toBe(2);
    await expect(page.locator('[data-testid="patient-portal-list"]').textContent()).resolves.toContain(
      "My Programs",
    );
    await shot(page, "patient_portal_list");

    const withoutVideos = secondPatientPrograms.find((p) => p.videos.length === 0)!;
    await page.locator(`[data-patient-program-card="${withoutVideos.id}"]`).click();
    const program = page.locator('[data-testid="patient-program"]');
    await program.locator("[data-program-name]").waitFor({ timeout: 20_000 });
    await expect(program.locator("[data-frequency]").first().textContent()).resolves.toBe("2x/day - 5x/week");
    const doses = await program
      .locator("[data-exercise-item]")
      .first()
      .locator("[data-dose]")
      .evaluateAll((rows) => rows.map((row) => row.textContent));
    expect(doses).toContain("Sets: 3");
    expect(doses).toContain("Weight: 10 lb");
    expect(await program.locator('[data-testid="patient-program-support"]').count()).toBe(0);
    await expect(
      program.locator('[data-testid="patient-program-equipment"]').textContent(),
    ).resolves.toContain("None");
    await shot(page, "patient_portal_second_program");

    await program.locator("[data-program-back] button").click();
    await page.locator('[data-testid="patient-portal"][data-portal-page="0"]').waitFor();
    await animationsSettled(page);
    expect(await cards.count()).toBe(2);
  });
});
