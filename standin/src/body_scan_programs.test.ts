import fs from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { QUESTIONNAIRE_PATH } from "./fixtures/body_scan_programs";
import { startTestStandin, type TestStandin } from "./test_support";

// Read here apart from the seed, so a program id the app's questionnaire adds is checked too.
function recommendedIds(): string[] {
  const ids: string[] = [];
  const walk = (node: { recommendedProgramId?: string; children?: unknown[] }) => {
    if (node.recommendedProgramId !== undefined) ids.push(node.recommendedProgramId);
    for (const child of node.children ?? []) walk(child as typeof node);
  };
  walk(JSON.parse(fs.readFileSync(QUESTIONNAIRE_PATH, "utf8")));
  return ids;
}

let t: TestStandin;
let token: string;
beforeAll(async () => {
  t = await startTestStandin({ onboardingVariantMembers: ["variant@movara.test"] });
  token = await t.newMember("scan@movara.test");
});
afterAll(async () => {
  await t.close();
});

describe("the body scan's programs", () => {
  it("every program the questionnaire recommends is served by id, with sessions of its own", async () => {
    const ids = [...recommendedIds(), "Td7Uldysbz4kWbno0Djx", "2aNXcLLFs6OmHC4mS1kQ"];
    expect(ids.length).toBeGreaterThan(10);
    for (const id of ids) {
      const byId = await t.api("GET", `/v1/customer/programs/${id}`, token);
      expect(byId.status, id).toBe(200);
      expect(byId.json.data.id).toBe(id);
      const listed = await t.api("GET", `/v1/customer/programs?limit=1&filter=id::${id}`, token);
      expect(listed.json.data.items.map((p: { id: string }) => p.id)).toEqual([id]);
    }
    const routines = await t.api("GET", "/v1/customer/programs/mv-knee-gentle/routines", token);
    expect(routines.json.data.items.length).toBeGreaterThan(0);
    expect(routines.json.data.items.every((r: { id: string }) => r.id.startsWith("mv-knee-gentle-"))).toBe(
      true,
    );
  });

  it("the program whose absence the app falls back from is not served", async () => {
    const id = "8a81021798a31b900198a3f3737c01e0";
    expect((await t.api("GET", `/v1/customer/programs/${id}`, token)).status).toBe(404);
    const listed = await t.api("GET", `/v1/customer/programs?limit=1&filter=id::${id}`, token);
    expect(listed.json.data.items).toEqual([]);
  });

  it("stays out of the catalogue's lists, searches and suggestions", async () => {
    const all = await t.api("GET", "/v1/customer/programs", token);
    expect(all.json.data.items.map((p: { id: string }) => p.id)).toEqual([
      "prog-1",
      "prog-2",
      "prog-3",
      "prog-4",
      "prog-5",
      "prog-6",
    ]);
    const search = await t.api("GET", "/v1/customer/users/recommendations/search?query=knee", token);
    expect(search.json.data.programs.map((p: { id: string }) => p.id)).toEqual(["prog-1"]);
  });
});

describe("the onboarding test group", () => {
  it("a new profile whose address the setting names joins the variant; others join no group", async () => {
    const variant = await t.newMember("Variant@Movara.test");
    const profile = await t.api("GET", "/v1/common/auth/customer/profile", variant);
    expect(profile.json.data.abTestGroups).toEqual(["DEV488_variant"]);
    const other = await t.api("GET", "/v1/common/auth/customer/profile", token);
    expect(other.json.data.abTestGroups).toEqual([]);
  });
});
