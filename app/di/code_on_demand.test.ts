import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { ArrivingServiceKey } from "../core/services/video_service/video_service_keys";
import { CodeOnDemand } from "./code_on_demand";

describe("CodeOnDemand", () => {
  it("fetches once for every caller, and a failed fetch is tried again by the next one", async () => {
    const replies: (() => Promise<{ n: number }>)[] = [
      () => Promise.reject(new Error("offline")),
      () => Promise.resolve({ n: 1 }),
    ];
    let fetches = 0;
    const code = new CodeOnDemand("the sample", () => replies[fetches++]!());
    expect(() => code.loaded).toThrow("The code of the sample is used before it has arrived");
    await expect(Promise.all([code.load(), code.load()])).rejects.toThrow("offline");
    expect(fetches).toBe(1);
    const [first, second] = await Promise.all([code.load(), code.load()]);
    expect([first, second, code.loaded, fetches]).toEqual([{ n: 1 }, { n: 1 }, { n: 1 }, 2]);
  });
});

describe("ArrivingServiceKey", () => {
  it("answers instanceof for its service's class only once that class has arrived", () => {
    class Pool {}
    const key = new ArrivingServiceKey<Pool>("Pool");
    expect(new Pool() instanceof key).toBe(false);
    key.arrived(Pool);
    expect([new Pool() instanceof key, {} instanceof key, key.prototype]).toEqual([
      true,
      false,
      Pool.prototype,
    ]);
  });

  it("no screen looks a video service up by its class, which start-up registers under its key", () => {
    const app = join(dirname(fileURLToPath(import.meta.url)), "..");
    const sources = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) return sources(path);
        return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
      });
    const byClass =
      /\b(?:get|maybeGet|getWhenInitialized)\(\s*(ExerciseVideoService|GeneralVideoService|ClassVideoService|ChromeCastManager|VideoQualityService|VideoAudioService|VideoSpeedService)\s*\)/g;
    const found = ["modules", "common", "core"].flatMap((floor) =>
      sources(join(app, floor)).flatMap((file) =>
        [...readFileSync(file, "utf8").matchAll(byClass)].map((m) => `${relative(app, file)}: ${m[0]}`),
      ),
    );
    expect(found).toEqual([]);
  });
});
