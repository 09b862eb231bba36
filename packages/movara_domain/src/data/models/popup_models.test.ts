/*
 * Checks how popups and their screens are read from JSON, which inputs are refused, and that a
 * popup survives a trip through JSON text. Two builders make valid JSON, and each test replaces
 * single keys through their extra argument. Failures are matched by the path in the message, which
 * shows where in the nesting the read stopped.
 */
import { describe, expect, it } from "vitest";
import { imageJson, videoJson } from "../../testing/backend_json";
import { Type } from "../enums/enums";
import { PopupModel, PopupScreenModel } from "./popup_models";

type Json = Record<string, unknown>;

/**
 * The spread stands last so that extra overrides the defaults; a key passed as undefined counts as
 * missing.
 */
const screenJson = (extra: Json = {}): Json => ({
  buttonText: "Start",
  externalLink: "https://example.com/more",
  id: "ps-1",
  image: imageJson("popup-img"),
  order: 2,
  title: "Welcome back",
  video: videoJson("popup-vid"),
  ...extra,
});

const popupJson = (extra: Json = {}): Json => ({
  id: "p-1",
  name: "Spring",
  published: true,
  screens: [screenJson(), screenJson({ id: "ps-0", order: 1 })],
  type: "ALL_USERS",
  ...extra,
});

describe("PopupModel", () => {
  it("truncates showAfterOpenings and holds none when it is absent", () => {
    expect(PopupModel.fromJson(popupJson({ showAfterOpenings: 3.0 })).showAfterOpenings).toBe(3);
    expect(PopupModel.fromJson(popupJson()).showAfterOpenings).toBeNull();
  });

  it.each([
    ["ALL_USERS", Type.allUsers],
    ["ROUTINE", Type.routine],
  ])("reads the type %s", (word, member) => {
    expect(PopupModel.fromJson(popupJson({ type: word })).type).toBe(member);
  });

  // Wrong case, an unknown word and a number each give the same list of accepted words.
  it.each(["all_users", "HOME", 1])("fails on the type %j", (word) => {
    expect(() => PopupModel.fromJson(popupJson({ type: word }))).toThrow(/accepted: "ALL_USERS", "ROUTINE"/);
  });

  it("fails as a whole when a screen is not an object or lacks its title", () => {
    // Screen 0 is valid, so the path has to name index 1.
    expect(() => PopupModel.fromJson(popupJson({ screens: [screenJson(), "x"] }))).toThrow(
      /^PopupModel\.screens\[1\]: expected a JSON object/,
    );
    expect(() => PopupModel.fromJson(popupJson({ screens: [screenJson({ title: undefined })] }))).toThrow(
      /^PopupModel\.screens\[0\]\.title: /,
    );
  });

  it("reads a bare screen with none in its optional fields and round-trips", () => {
    const screen = PopupScreenModel.fromJson({ id: "ps-9", title: "Hi" });
    expect([screen.image, screen.video, screen.buttonText, screen.externalLink, screen.order]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    const popup = PopupModel.fromJson(popupJson());
    // Reading back builds a new record, so the comparison is by value with equals, not by
    // identity.
    expect(PopupModel.fromJson(JSON.parse(JSON.stringify(popup))).equals(popup)).toBe(true);
    expect(Object.isFrozen(popup.screens)).toBe(true);
  });
});
