import { ApiPageDataRequest } from "@movara/domain";
import { describe, expect, it } from "vitest";
import { programs } from "./fixtures/content";
import { memberApiPerFile } from "./test_support";

// The seed's journeys and popular conditions, as the program detail screen reads them.
const member = memberApiPerFile();

const idOf = (name: string) => programs.find((p) => p.program.name === name)!.program.id;
const journeysOf = (name: string) =>
  member.api.getV1CustomerProgramsProgramidProgramJourneys(
    idOf(name),
    new ApiPageDataRequest({ allData: true }),
  );

describe("seeded journeys and popular conditions", () => {
  it("Hip Mobility Flow has a journey of three steps, the last offering two programs", async () => {
    const reply = await journeysOf("Hip Mobility Flow");
    expect(reply.statusCode).toBe(200);
    const steps = reply.data![0]!.steps;
    expect(steps.map((s) => s.weight)).toEqual([1, 2, 3]);
    expect(steps[0]!.programId).toBe(idOf("Hip Mobility Flow"));
    expect(steps[2]!.dualOption!.options.map((o) => o.name)).toEqual([
      "Total Body Strength",
      "Shoulder Rebuild",
    ]);
  });

  it("both programs of the two-program step reach the same journey; Back Relief has none", async () => {
    for (const name of ["Total Body Strength", "Shoulder Rebuild"]) {
      expect((await journeysOf(name)).data![0]!.id).toBe("journey-lower-body");
    }
    const back = await journeysOf("Back Relief");
    expect(back.statusCode).toBe(200);
    expect(back.data).toEqual([]);
  });

  it("conditions are HTML paragraphs, Hip Mobility Flow's together longer than 130 characters", async () => {
    const hips = (await member.api.getV1CustomerProgramsId(idOf("Hip Mobility Flow"))).data!
      .popularConditions;
    const knee = (await member.api.getV1CustomerProgramsId(idOf("Knee Reset"))).data!.popularConditions;
    for (const condition of [...hips, ...knee]) expect(condition).toMatch(/^<p>.+<\/p>$/);
    const decorated = (list: readonly string[]) => list.join("").length + list.length * 26;
    expect(decorated(hips)).toBeGreaterThan(130);
    expect(decorated(knee)).toBeLessThanOrEqual(130);
  });
});
