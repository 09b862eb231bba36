import { describe, expect, it } from "vitest";
import { visibleRoute, waitForRoute } from "../support/app_page";
import { newMember, sampleAccounts } from "../support/member";
import { openRoute, signedInPagePerTest, startSignedIn } from "../support/signed_in";

const session = signedInPagePerTest();

describe("the app started signed in on the test page", () => {
  it('a fresh member opens "/home" and "/workout" with its record, and the page shows the name held for them', async () => {
    const member = await newMember({ firstName: "Ada" });
    const workouts = await member.api.getV1CustomerWorkouts();
    const workout = workouts.data![0]!;

    expect(await startSignedIn(session.page, member)).toBe("Ada");
    await waitForRoute(session.page, "/home");

    await openRoute(
      session.page,
      "/workout",
      (records, json) =>
        new records.WorkoutPageArgs({
          workout: records.domain.BasicWorkoutModel.fromJson(json),
          source: "Browser test",
        }),
      workout.toJson(),
    );
    await waitForRoute(session.page, "/workout");
    expect(await visibleRoute(session.page)).toBe("/workout");
  });

  it("a second member in the same file is another account, with only the data arranged for it", async () => {
    const member = await newMember({ firstName: "Bea" });
    const program = (await member.api.getV1CustomerPrograms()).data![0]!;
    const enrolment = await member.enrol(program.id);
    await member.addCustomWorkout("Morning stretch");
    await member.addFavourite("program", program.id);
    await member.addFavourite("program", program.id);

    expect(enrolment.program.id).toBe(program.id);
    const own = await member.api.getV1CustomerCustomWorkouts();
    expect(own.data!.map((w) => w.name)).toEqual(["Morning stretch"]);
    const favourites = await member.api.getV1CustomerUsersFavoritesIds();
    expect(favourites.data!.favoriteProgramIds).toEqual([program.id]);
    expect(favourites.data!.favoriteCustomWorkoutIds).toEqual([]);

    expect(
      await startSignedIn(
        session.page,
        member,
        "/program-prepare",
        (records, id) => new records.ProgramArguments({ programId: id }),
        program.id,
      ),
    ).toBe("Bea");
    // "/program-prepare" finds the enrolment and moves on to the program itself.
    await waitForRoute(session.page, "/program");
  });

  it("a seeded sample account signs in for reading", async () => {
    expect(await startSignedIn(session.page, sampleAccounts().member)).toBe("Maya Member");
    await waitForRoute(session.page, "/home");
  });
});
