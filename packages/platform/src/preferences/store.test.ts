import { describe, expect, it } from "vitest";
import { FakePreferences, MemoryPreferencesBacking } from "./fake";
import type { PreferencesStore } from "./types";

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

  it("gives none for unset keys and rejects a number that is not whole before writing", async () => {
    const store = await new FakePreferences().open();
    expect(store.getBool("missing")).toBeNull();
    await store.setString("n", "7");
    await expect(store.setInt("n", 1.5)).rejects.toThrow("not a whole number");
    expect(store.getString("n")).toBe("7");
  });

  it.each([
    ["truth value", '{"broken":', (s: PreferencesStore, k: string) => s.getBool(k), "a truth value"],
    [
      "whole number",
      '{"k":"int","v":"7"}',
      (s: PreferencesStore, k: string) => s.getInt(k),
      "a whole number",
    ],
    [
      "real number",
      '{"k":"bool","v":true}',
      (s: PreferencesStore, k: string) => s.getDouble(k),
      "a real number",
    ],
    [
      "list of texts",
      '{"k":"stringList","v":[1]}',
      (s: PreferencesStore, k: string) => s.getStringList(k),
      "a list",
    ],
    ["text", '{"k":"int","v":3}', (s: PreferencesStore, k: string) => s.getString(k), "a text"],
  ])("a damaged %s reads as unset and is reported once", async (_, stored, read, expected) => {
    const backing = new MemoryPreferencesBacking();
    backing.values.set("key", stored);
    const reports: string[] = [];
    const store = await new FakePreferences(backing).open({
      onUnreadable: (key, problem) => reports.push(`${key}: ${problem}`),
    });
    expect(read(store, "key")).toBeNull();
    expect(read(store, "key")).toBeNull();
    expect(reports).toEqual([expect.stringMatching(new RegExp(`^key: holds .*, not ${expected}`))]);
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
