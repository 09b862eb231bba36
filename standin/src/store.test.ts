import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { Store } from "./store";

const dirs: string[] = [];
function open(dir = fs.mkdtempSync(path.join(os.tmpdir(), "movara-store-"))) {
  dirs.push(dir);
  return { dir, store: Store.open(dir) };
}
afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

describe("store", () => {
  it("keeps the order of first storing across updates and a reopen", () => {
    const { dir, store } = open();
    store.put("note", "a", { n: 1 });
    store.put("note", "b", { n: 2 });
    store.put("note", "a", { n: 3 });
    store.close();
    const again = Store.open(dir);
    again.put("note", "c", { n: 4 });
    expect(again.list("note")).toEqual([{ n: 3 }, { n: 2 }, { n: 4 }]);
    again.close();
  });

  it("keeps a derived value until a kind it reads changes, or a transaction is undone", () => {
    const { store } = open();
    let builds = 0;
    const count = () =>
      store.derived("notes", ["note"], () => {
        builds++;
        return store.list("note").length;
      });
    expect([count(), count(), builds]).toEqual([0, 0, 1]);
    store.put("other", "x", {});
    expect([count(), builds]).toEqual([0, 1]);
    store.put("note", "a", {});
    expect([count(), builds]).toEqual([1, 2]);
    expect(() =>
      store.tx(() => {
        store.put("note", "b", {});
        expect(count()).toBe(2);
        throw new Error("undo");
      }),
    ).toThrow("undo");
    expect(count()).toBe(1);
    store.remove("note", "a");
    expect(count()).toBe(0);
    store.close();
  });
});
