/*
 * Runs the boxes on an in-memory IndexedDB, whose globals the first import installs. Both boxes
 * use the key "k", so a shared store would show up as one value overwriting the other.
 */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { indexedDbBoxes } from "./indexed_db";

describe("IndexedDB boxes", () => {
  it("keeps each box apart and its entries across a reopen", async () => {
    const a = await indexedDbBoxes.openBox("alpha");
    const b = await indexedDbBoxes.openBox("beta");
    await a.put("k", "from a");
    await b.put("k", "from b");
    await a.put("other", "x");
    await a.delete("other");
    // This is a new box object, so its values must come from the database.
    const reopened = await indexedDbBoxes.openBox("alpha");
    expect(await reopened.get("k")).toBe("from a");
    expect(await reopened.get("other")).toBeNull();
    expect(await reopened.keys()).toEqual(["k"]);
    expect(await (await indexedDbBoxes.openBox("beta")).get("k")).toBe("from b");
  });
});
