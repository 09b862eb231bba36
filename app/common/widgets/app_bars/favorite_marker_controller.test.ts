import { BasicProgramModel } from "@movara/domain";
import { basicProgramJson } from "@movara/domain/testing";
import { BehaviorSubject, firstValueFrom } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import type { FavoriteServiceLike } from "../../../core/services/favorite_service";
import { categoryScrollTarget, FavoriteMarkerController } from "./favorite_marker_controller";

const program = BasicProgramModel.fromJson(basicProgramJson("p"));

function service(stream: BehaviorSubject<boolean> | null): FavoriteServiceLike {
  return {
    favoriteExerciseStream: () => stream,
    favoriteProgramStream: () => stream,
    favoriteVideoStream: () => stream,
    setExerciseFavorite: vi.fn(async () => {}),
    setProgramFavorite: vi.fn(async () => {}),
    setVideoFavorite: vi.fn(async () => {}),
  };
}

describe("FavoriteMarkerController", () => {
  it("follows the service's stream, or a single false without one", async () => {
    const stream = new BehaviorSubject(true);
    const withStream = new FavoriteMarkerController(
      service(stream),
      { kind: "program", item: program },
      "ctx",
    );
    expect(await firstValueFrom(withStream.favoriteStream)).toBe(true);
    const without = new FavoriteMarkerController(service(null), { kind: "program", item: program }, "ctx");
    expect(await firstValueFrom(without.favoriteStream)).toBe(false);
  });

  it("toggles through the service with the item and the context", async () => {
    const s = service(null);
    const item = BasicProgramModel.fromJson(basicProgramJson("p-1"));
    await new FavoriteMarkerController(s, { kind: "program", item }, "favorites").toogleFavorite();
    expect(s.setProgramFavorite).toHaveBeenCalledWith(item, "favorites");
  });
});

describe("categoryScrollTarget", () => {
  it.each([
    ["a chip fully in view causes no scroll", { offset: 0, chipLeft: 10, chipWidth: 80 }, null],
    ["a chip cut at the right is centred", { offset: 0, chipLeft: 350, chipWidth: 100 }, 200],
    ["a chip cut at the left is centred, not below 0", { offset: 50, chipLeft: -40, chipWidth: 80 }, 0],
    [
      "the last chip of a long strip stops at the end offset",
      { offset: 300, chipLeft: 390, chipWidth: 100 },
      500,
    ],
  ])("%s", (_, g, expected) => {
    expect(categoryScrollTarget({ maxOffset: 500, stripWidth: 400, ...g })).toBe(expected);
  });
});
