import { ApiPageDataRequest, ExerciseInstanceRequestModel } from "@movara/domain";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { waitForRoute } from "../support/app_page";
import { on, shot } from "../support/app_session";
import { settleHome } from "../support/home";
import { newMember } from "../support/member";
import { openRoute, pushRoute, signedInPagePerTest, startSignedIn } from "../support/signed_in";

const session = signedInPagePerTest();

/** Opens the exercise's row, types its numbers and adds it, as a member does. */
async function pick(
  page: Page,
  name: string,
  numbers: Record<"Sets" | "Repetitions" | "Time (sec)", string | null>,
) {
  await page.getByRole("button", { name, exact: true }).click();
  for (const [label, value] of Object.entries(numbers)) {
    if (value !== null) await page.getByRole("textbox", { name: label, exact: true }).fill(value);
  }
  await page.getByRole("button", { name: `Add ${name}`, exact: true }).click();
  await page.getByRole("button", { name: `Remove ${name}`, exact: true }).waitFor();
}

describe("custom workout editor", () => {
  it("a fresh member builds a two-exercise workout and opens it on the workout screen", async () => {
    const member = await newMember();
    await startSignedIn(session.page, member);
    const page = session.page;
    // Home shows its welcome popup and sample message once on top; close them so neither lands on the editor.
    await settleHome(page);
    await pushRoute(page, "/create-custom-workout");
    await page.getByText("Build Custom Workout", { exact: true }).waitFor();
    await page.getByRole("button", { name: "Bodyweight Squat", exact: true }).waitFor();

    // Saving without a name marks the field and says what is missing.
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await page.getByText("Please enter workout name").waitFor();
    await page.getByText("Workout name is required").waitFor();
    await shot(page, "custom_workout_editor_empty");

    await page.getByRole("textbox", { name: "Workout name" }).fill("Leg Day");
    await pick(page, "Bodyweight Squat", { Sets: "2", Repetitions: "10", "Time (sec)": null });

    // The search list replaces the library with the first letter.
    await page.getByRole("searchbox").fill("plank");
    await page.getByRole("button", { name: "Side Plank", exact: true }).waitFor();
    expect(await page.getByRole("searchbox").inputValue()).toBe("plank");
    await page.getByRole("button", { name: "Forearm Plank", exact: true }).click();
    await page.getByRole("textbox", { name: "Sets", exact: true }).fill("3");
    await page.getByRole("textbox", { name: "Time (sec)", exact: true }).fill("30");
    await shot(page, "custom_workout_editor_row");
    await page.getByRole("button", { name: "Add Forearm Plank", exact: true }).click();
    await page.getByRole("button", { name: "Remove Forearm Plank", exact: true }).waitFor();

    await page.getByRole("button", { name: "Save", exact: true }).click();
    await waitForRoute(page, "/home");
    await page.getByText("Workout created successfully").waitFor();

    const saved = (await member.api.getV1CustomerCustomWorkouts(new ApiPageDataRequest({}))).data ?? [];
    expect(saved.map((w) => w.name)).toEqual(["Leg Day"]);
    const workout = saved[0]!;
    expect(workout.exerciseInstances.map((e) => [e.exercise.name, e.sets, e.repetitions, e.time])).toEqual([
      ["Bodyweight Squat", 2, 10, null],
      ["Forearm Plank", 3, null, 30],
    ]);

    await openRoute(
      page,
      "/workout",
      (records, json) =>
        new records.WorkoutPageArgs({
          customWorkout: records.domain.CustomWorkoutModel.fromJson(json),
          source: "Workouts Screen",
        }),
      workout.toJson(),
    );
    const workoutPage = on(page, "/workout");
    await workoutPage.getByText("Leg Day").first().waitFor({ timeout: 15_000 });
    await workoutPage.getByText("Bodyweight Squat").first().waitFor({ timeout: 15_000 });
    await workoutPage.getByText("Forearm Plank").first().waitFor();
    await shot(page, "custom_workout_on_workout_screen");
  });

  it("editing: a removed exercise is deleted at once and leaving then asks about unsaved changes", async () => {
    const member = await newMember();
    const workout = await member.addCustomWorkout("Morning stretch");
    const [kept] =
      (
        await member.api.postV1CustomerCustomworkoutsWorkoutidExercises(workout.id, [
          new ExerciseInstanceRequestModel({ exerciseId: "ex-01", sets: 1, repetitions: 12 }),
          new ExerciseInstanceRequestModel({ exerciseId: "ex-32", sets: 2, time: 40 }),
        ])
      ).data ?? [];
    expect(kept?.exercise.id).toBe("ex-01");
    await startSignedIn(session.page, member);
    const page = session.page;
    // Home shows its welcome popup and sample message once on top; close them so neither lands on the editor.
    await settleHome(page);
    await pushRoute(page, "/create-custom-workout", (_records, id) => id, workout.id);
    await page.getByText("Edit Custom Workout", { exact: true }).waitFor();
    // The workout's own exercises lead the list, already picked.
    await page.getByRole("button", { name: "Remove Bodyweight Squat", exact: true }).waitFor();
    await page.getByRole("button", { name: "Remove Child's Pose", exact: true }).waitFor();
    await shot(page, "custom_workout_editor_edit");

    await page.getByRole("button", { name: "Remove Child's Pose", exact: true }).click();
    await page.getByRole("button", { name: "Add Child's Pose", exact: true }).waitFor();
    await expect
      .poll(
        async () =>
          (await member.api.getV1CustomerCustomWorkoutsId(workout.id)).data?.exerciseInstances.length,
      )
      .toBe(1);

    await page.getByRole("button", { name: "Back" }).click();
    await page.getByText("Unsaved changes", { exact: true }).waitFor();
    await shot(page, "custom_workout_editor_leave");
    await page.getByRole("button", { name: "No", exact: true }).click();
    await page.getByText("Unsaved changes", { exact: true }).waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Modify workout", exact: true }).click();
    await waitForRoute(page, "/home");
    await page.getByText("Workout updated successfully").waitFor();
  });
});
