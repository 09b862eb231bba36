import {
  ApiSingleDataResponse,
  BasicProgramModel,
  BasicUserFavoritesModel,
  SerialRequestController,
  VideoModel,
} from "@movara/domain";
import { basicProgramJson, videoJson } from "@movara/domain/testing";
import { BehaviorSubject } from "rxjs";
import { describe, expect, it } from "vitest";
import { FavoritesContext, FavoritesItemType } from "../../data/enums/app_enums";
import { EventRecorder } from "../events/recording_events";
import { FavoriteService, type FavoriteSource } from "./favorite_service";

type Reply = { statusCode: number };

/** A backend whose favourite toggles flip its own state, answered with `status`, one at a time per kind. */
function backend(ids: { program?: string[] } = {}) {
  const state = { programs: new Set(ids.program ?? []) };
  const sent: string[] = [];
  const gates: (() => void)[] = [];
  let status = 200;
  let held = false;
  const queue = new SerialRequestController<Reply>();
  const source: FavoriteSource = {
    getBasicUserFavorites: async () =>
      new ApiSingleDataResponse({
        statusCode: 200,
        data: BasicUserFavoritesModel.fromJson({ id: "f", favoriteProgramIds: [...state.programs] }),
      }),
    setProgramFavorite: (program) =>
      queue.execute(async () => {
        sent.push(program.id);
        if (held) await new Promise<void>((r) => gates.push(r));
        if (status === 200) {
          if (state.programs.has(program.id)) state.programs.delete(program.id);
          else state.programs.add(program.id);
        }
        return { statusCode: status };
      }),
    setWorkoutFavorite: async () => ({ statusCode: 200 }),
    setCustomWorkoutFavorite: async () => ({ statusCode: 200 }),
    setExerciseFavorite: async () => ({ statusCode: 200 }),
    setVideoFavorite: async () => ({ statusCode: 200 }),
  };
  return {
    source,
    state,
    sent,
    answer: (s: number) => (status = s),
    hold: () => (held = true),
    releaseAll: () => {
      for (const g of gates.splice(0)) g();
    },
  };
}

function service(server: ReturnType<typeof backend>, signedIn = true) {
  const auth = new BehaviorSubject<unknown>(signedIn ? { uid: "u1" } : null);
  const recorder = new EventRecorder();
  const favorites = new FavoriteService({
    authStateChanges: auth,
    repository: server.source,
    events: () => recorder.fake(),
    mixpanelEvents: () => recorder.fake(),
  });
  return { favorites, auth, recorder };
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
};
const program = BasicProgramModel.fromJson(basicProgramJson("p-1", { name: "Knee Health" }));

describe("FavoriteService", () => {
  it("a toggle answered 500 shows the change, then undoes it", async () => {
    const server = backend();
    const { favorites } = service(server);
    await settle();
    const seen: boolean[] = [];
    favorites.favoriteProgramStream("p-1").subscribe((v) => seen.push(v));
    server.answer(500);
    await favorites.setProgramFavorite(program, FavoritesContext.programs_page);
    expect(seen).toEqual([false, true, false]);
    expect(favorites.isProgramFavorite("p-1")).toBe(false);
  });

  it("three quick taps end as the backend's state, the middle one never sent", async () => {
    const server = backend();
    const { favorites } = service(server);
    await settle();
    server.hold();
    const taps = [1, 2, 3].map(() => favorites.setProgramFavorite(program, FavoritesContext.programs_page));
    for (let round = 0; round < 5; round++) {
      server.releaseAll();
      await settle();
    }
    await Promise.all(taps);
    expect(server.sent).toEqual(["p-1", "p-1"]);
    expect(favorites.isProgramFavorite("p-1")).toBe(server.state.programs.has("p-1"));
  });

  it("follows sign-in: loads at sign-in, every stream reads false after sign-out", async () => {
    const server = backend({ program: ["p-1"] });
    const { favorites, auth } = service(server, false);
    const seen: boolean[] = [];
    favorites.favoriteProgramStream("p-1").subscribe((v) => seen.push(v));
    auth.next({ uid: "u1" });
    await settle();
    expect(seen).toEqual([false, true]);
    auth.next(null);
    expect(seen).toEqual([false, true, false]);
    expect(favorites.isProgramFavorite("p-1")).toBe(false);
  });

  it("a check on an empty list loads first", async () => {
    const server = backend({ program: ["p-1"] });
    const { favorites } = service(server, false);
    expect(favorites.isProgramFavorite("p-1")).toBe(false);
    expect(await favorites.checkIfProgramFavorite("p-1")).toBe(true);
  });

  it("logs the kind's event with the name, and on adding tracks the item type by the video's kind", async () => {
    const { favorites, recorder } = service(backend());
    await settle();
    const video = VideoModel.fromJson(videoJson("v-1", { name: "Warm-up", type: "CLASS" }));
    await favorites.setVideoFavorite(video, FavoritesContext.class_page);
    await favorites.setVideoFavorite(video, FavoritesContext.class_page);
    expect(recorder.calls.map((c) => [c.operation, ...c.args])).toEqual([
      ["favorite_video", false, "Warm-up"],
      [
        "itemAddedToFavorites",
        FavoritesItemType.class_video,
        FavoritesContext.class_page,
        { video_name: "Warm-up" },
      ],
      ["favorite_video", true, "Warm-up"],
    ]);
  });
});
