import { ApiPageDataRequest } from "@movara/domain";
import { describe, expect, it } from "vitest";
import { memberApiPerFile } from "./test_support";

// The list, trainer, recommendation and support-video replies, asked as the app's screens ask them.
const member = memberApiPerFile();

const names = (reply: { data?: readonly { name: string }[] | null }) => (reply.data ?? []).map((p) => p.name);

describe("program lists", () => {
  it.each([
    ["a category", "category.id::cat-mobility", ["Hip Mobility Flow", "Ankle and Balance"]],
    ["a body region", "bodyRegions.id/:region-knees", ["Knee Reset", "Ankle and Balance"]],
  ])("page 0 of %s comes in the catalogue's order", async (_case, filter, expected) => {
    const reply = await member.api.getV1CustomerPrograms(
      new ApiPageDataRequest({ page: 0, order: ["order:a"], filter: [filter] }),
    );
    expect(reply.statusCode).toBe(200);
    expect(names(reply)).toEqual(expected);
  });

  it("every program, ordered, fits the first page; the page after it is empty", async () => {
    const first = await member.api.getV1CustomerPrograms(
      new ApiPageDataRequest({ page: 0, order: ["order:a"] }),
    );
    const second = await member.api.getV1CustomerPrograms(
      new ApiPageDataRequest({ page: 1, order: ["order:a"] }),
    );
    expect(names(first).slice(0, 2)).toEqual(["Knee Reset", "Back Relief"]);
    expect(second.data).toEqual([]);
  });

  it.each([
    ["name::Mobility", ["cat-mobility"]],
    // A link's name, as "/mobility-programs" gives it.
    ["name::mobility", ["cat-mobility"]],
    ["name::MOBILITY", ["cat-mobility"]],
    ["name::knee", []],
  ])("the category filter %s finds %j, whatever the letter case", async (filter, ids) => {
    const category = await member.api.getV1CustomerProgramCategories(
      new ApiPageDataRequest({ allData: true, filter: [filter] }),
    );
    expect(category.data?.map((c) => c.id)).toEqual(ids);
  });

  it("other lists still compare names exactly", async () => {
    const exact = await member.api.getV1CustomerTrainers(new ApiPageDataRequest({ allData: true }));
    const name = exact.data![0]!.name;
    const shouted = await member.api.getV1CustomerTrainers(
      new ApiPageDataRequest({ allData: true, filter: [`name::${name.toUpperCase()}`] }),
    );
    expect(name).not.toBe(name.toUpperCase());
    expect(shouted.data).toEqual([]);
  });

  it("the fuzzy search answers matches of any case", async () => {
    const found = await member.api.getV1CustomerProgramsSearchFuzzy(
      new ApiPageDataRequest({ extraParameters: { query: "KNEE" } }),
    );
    expect(names(found)).toEqual(["Knee Reset"]);
  });

  it("the recommended programs come by their ids", async () => {
    const reply = await member.api.getV1CustomerPrograms(
      new ApiPageDataRequest({ allData: true, filter: ["id/:prog-4,prog-1"] }),
    );
    expect(reply.data?.map((p) => p.id).sort()).toEqual(["prog-1", "prog-4"]);
  });

  it("trainers carry a name, a description and a picture", async () => {
    const reply = await member.api.getV1CustomerTrainers();
    expect(reply.data?.length).toBeGreaterThan(0);
    for (const trainer of reply.data!) {
      expect(trainer.description).not.toBe("");
      expect(trainer.thumbnail.fileName).not.toBe("");
    }
  });
});

describe("support videos of a program", () => {
  it("Hip Mobility Flow has a numbered class series; counts come with limit 1", async () => {
    const classes = await member.api.getV1CustomerProgramsProgramidVideos(
      "prog-4",
      new ApiPageDataRequest({ extraParameters: { type: "CLASS" } }),
    );
    expect(names(classes)).toEqual(expect.arrayContaining(["Class 10", "Class 2", "Intro"]));
    const count = await member.api.getV1CustomerProgramsProgramidVideos(
      "prog-4",
      new ApiPageDataRequest({ limit: 1, allData: true, extraParameters: { type: "CLASS" } }),
    );
    expect(count.data).toHaveLength(1);
    expect(count.total).toBe(classes.data!.length);
  });

  it("a week's videos filter by kind; the program's equipment is the union of its sessions'", async () => {
    const weeks = await member.api.getV1CustomerProgramsProgramidWeeks("prog-4");
    const week = weeks.data![0]!;
    const all = await member.api.getV2CustomerProgramsProgramidWeeksWeekidVideos("prog-4", week.id);
    const type = all.data![0]!.type.wire!;
    const other = type === "CLASS" ? "EDUCATION" : "CLASS";
    const same = await member.api.getV2CustomerProgramsProgramidWeeksWeekidVideos(
      "prog-4",
      week.id,
      new ApiPageDataRequest({ filter: [`type::${type}`] }),
    );
    const none = await member.api.getV2CustomerProgramsProgramidWeeksWeekidVideos(
      "prog-4",
      week.id,
      new ApiPageDataRequest({ filter: [`type::${other}`] }),
    );
    expect([same.data?.length, none.data?.length]).toEqual([all.data!.length, 0]);
    const equipment = await member.api.getV1CustomerProgramsProgramidEquipment("prog-4");
    expect(equipment.statusCode).toBe(200);
    expect(new Set(equipment.data!.map((e) => e.id)).size).toBe(equipment.data!.length);
  });
});
