import { describe, expect, it } from "vitest";
import { FakePreferences, MemoryPreferencesBacking } from "./fake";

describe("preferences store", () => {
  it("reads from memory what it wrote and gives every kind back after a reopen", async () => {
    const port = new FakePreferences();
    const store = await port.open();
    const writes = Promise.all([
      store.setString("s", "text"),
      store.setInt("i", 7),
      store.setDouble("d", 1.5),
      store.setBool("b", false),
      store.setStringList("l", ["a", "b"]),
    ]);
    // Reads are answered from memory before the writes have finished.
    expect(store.getInt("i")).toBe(7);
    await writes;
    const again = await port.open();
    expect([
      again.getString("s"),
      again.getInt("i"),
      again.getDouble("d"),
      again.getBool("b"),
      again.getStringList("l"),
    ]).toEqual(["text", 7, 1.5, false, ["a", "b"]]);
    expect(again.getKeys()).toEqual(["s", "i", "d", "b", "l"]);
  });

  it("gives none for unset keys and a clear error for a key of another kind", async () => {
    const store = await new FakePreferences().open();
    expect(store.getBool("missing")).toBeNull();
    await store.setString("n", "7");
    expect(() => store.getInt("n")).toThrow('Preference "n" holds a text, not a whole number');
    await expect(store.setInt("n", 1.5)).rejects.toThrow("not a whole number");
    expect(store.getString("n")).toBe("7");
  });

  it("reads text written by something else as plain text", async () => {
    const backing = new MemoryPreferencesBacking();
    backing.values.set("foreign", "hello");
    const store = await new FakePreferences(backing).open();
    expect(store.getString("foreign")).toBe("hello");
  });

  it("keeps memory as the device holds it when a write or removal fails", async () => {
    const port = new FakePreferences();
    const store = await port.open();
    await store.setInt("count", 1);
    port.backing.writeError = new Error("disk full");
    await expect(store.setInt("count", 2)).rejects.toThrow("disk full");
    await expect(store.remove("count")).rejects.toThrow("disk full");
    expect(store.getInt("count")).toBe(1);
  });
});
