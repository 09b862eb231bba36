import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { patientProgram } from "../../standin/src/fixtures/content";
import { shot } from "../support/app_session";
import { sampleAccounts } from "../support/member";
import { repoRoot } from "../support/serve";
import { signedInPagePerTest, startSignedIn } from "../support/signed_in";

const session = signedInPagePerTest();
const shots = path.join(repoRoot, "test-results");

describe("the patient's full-screen player", () => {
  it("plays a prescribed program and opens the playback settings with speed, volume and quality only", async () => {
    const page = session.page;
    await startSignedIn(
      page,
      sampleAccounts().patient,
      "/patient-exercise-fullscreen",
      (r, data) => {
        // The portal's exercise controller, as far as the player uses it.
        const exercises = data.exercises.map((json) => r.domain.PatientExerciseModel.fromJson(json));
        const current = new r.ReactiveValue(exercises[0] ?? null);
        const page = new r.ReactiveValue(0);
        const pool = r.serviceLocator.get(r.ExerciseVideoService);
        const preload = (index: number) => {
          const at = exercises[index];
          if (at === undefined) return;
          const next = exercises[index + 1];
          void pool.preloadVideos(
            r.domain.videoModel(at.video),
            next === undefined ? [] : [r.domain.videoModel(next.video)],
          );
        };
        preload(0);
        const playback = {
          exercises,
          totalExercises: exercises.length,
          get currentExerciseIndex() {
            const held = current.value;
            return held === null ? null : exercises.findIndex((e) => e.id === held.id);
          },
          currentExercise: current,
          programName: data.name,
          pageController: { page, jumpToPage: (index: number) => page.set(index) },
          jumpToCurrentExercise: () => {},
          onPageChanged: (index: number) => {
            page.set(index);
            current.set(exercises[index] ?? null);
            preload(index);
          },
        };
        return new r.PatientExerciseFullscreenArgs({ controller: playback as never });
      },
      { exercises: patientProgram.exercises.map((e) => e.toJson()), name: patientProgram.name },
    );
    const first = page.locator('[data-exercise-page="0"]');
    await first.locator("[data-video-player]").waitFor({ timeout: 20_000 });
    await expect(first.locator("[data-exercise-title]").textContent()).resolves.toBe(
      patientProgram.exercises[0]!.title,
    );
    await expect(first.locator("[data-how-to]").textContent()).resolves.toBe("How to");
    fs.mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: path.join(shots, "patient_player.png") });

    await first.locator("[data-settings-button]").click();
    const sheet = page.locator("[data-video-settings]");
    await sheet.waitFor();
    const options = await sheet
      .locator("[data-option]")
      .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-option")));
    expect(options).toEqual(["Speed", "Volume", "Video Quality"]);
    await expect(sheet.textContent()).resolves.toContain("1.0X");
    await shot(page, "patient_video_settings");

    await sheet.locator('[data-option="Volume"]').click();
    await sheet.getByText("Phone Volume").waitFor();
    await shot(page, "patient_video_settings_volume");
  });
});
