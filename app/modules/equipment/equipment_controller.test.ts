/*
 * Checks how shop links are turned into addresses and how the equipment controller loads, logs,
 * purchases and handles bad input. `equipmentScreen` builds a real controller on fakes that record
 * their calls, with one prepared reply. Loading starts in the constructor, so tests that need the
 * reply await `settle` before they look at the outcome.
 */
import { RecordingCrashReporter } from "@movara/core";
import { ApiSingleDataResponse, EquipmentModel, ImageModel, Size } from "@movara/domain";
import { describe, expect, it } from "vitest";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import { EventRecorder } from "../../core/events/recording_events";
import { EquipmentArgs } from "../../data/models/page_arguments";
import { EquipmentController, hasShopLink, SHOP_LINK_REFUSED, shopLink } from "./equipment_controller";

const mat = (urlToBuy: string | null) =>
  new EquipmentModel({ id: "eq-mat", name: "Exercise mat", published: true, urlToBuy });

/**
 * Each call makes fresh recorders, so no calls leak between tests. The repository gives the same
 * reply for whatever id is asked; the id itself is checked through `asked`.
 */
function equipmentScreen(reply: ApiSingleDataResponse<EquipmentModel>, args: EquipmentArgs | undefined) {
  const recorder = new EventRecorder();
  const launched: string[] = [];
  const snackbars: string[] = [];
  const crash = new RecordingCrashReporter();
  let backs = 0;
  const asked: string[] = [];
  const controller = new EquipmentController(
    {
      equipmentRepository: {
        getEquipmentById: async (id) => {
          asked.push(id);
          return reply;
        },
      },
      mixpanelEvents: recorder.fake<MixpanelEvents>(),
      urlLauncher: { launchUrl: async (url) => launched.push(url) },
      overlays: { showSnackbar: (_kind, message) => snackbars.push(message) },
      crashlytics: crash,
      // Counts the call and returns true, as the count is at least 1 after the increment.
      navigator: () => ({ back: () => ++backs > 0 }),
      imageHost: () => "https://img",
    },
    args,
  );
  // `backs` is returned as a function because a plain number would be copied here and miss later
  // calls.
  return { controller, recorder, launched, snackbars, crash, asked, backs: () => backs };
}

const fromWorkout = new EquipmentArgs({
  equipmentId: "eq-mat",
  workoutName: "Core Foundations",
  workoutTypes: ["Core", "Mobility"],
});
const ok = (equipment: EquipmentModel) => new ApiSingleDataResponse({ data: equipment, statusCode: 200 });
/**
 * A zero timer fires after the pending promise callbacks have run, so the fake's reply has been
 * handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("shop links", () => {
  // The scheme must be recognised at the start and not just by a colon or by "http" somewhere:
  // "myhttpshop.com/x" contains the letters, and "localhost:3000/x" has a port where a scheme
  // would end. An existing web scheme keeps its spelling, even in capitals, and outer spaces are
  // dropped.
  it.each([
    ["shop.example.com/x", "https://shop.example.com/x"],
    ["shop.movara.test/mat", "https://shop.movara.test/mat"],
    ["myhttpshop.com/x", "https://myhttpshop.com/x"],
    ["shop.test:8080/mat", "https://shop.test:8080/mat"],
    ["localhost:3000/x", "https://localhost:3000/x"],
    ["https://shop.example.com/x", "https://shop.example.com/x"],
    ["HTTP://shop.example.com/x", "HTTP://shop.example.com/x"],
    ["  shop.example.com/x ", "https://shop.example.com/x"],
  ])("%j opens %j", (given, opened) => {
    expect(shopLink(given)).toBe(opened);
  });

  // Besides other schemes, the empty text and a scheme with no host after it must give null.
  it.each([
    "javascript:alert(1)",
    "intent://scan#Intent;end",
    "file:///etc/passwd",
    "tel:123",
    "",
    "https://",
  ])("%j opens nothing", (given) => {
    expect(shopLink(given)).toBeNull();
  });

  it.each([
    [null, false],
    ["", false],
    ["   ", false],
    [" shop.example.com/x ", true],
  ])("a shop link %j offers Purchase: %s", (given, offered) => {
    expect(hasShopLink(given)).toBe(offered);
  });
});

describe("the equipment screen", () => {
  it("loads the equipment by id and logs the view with where it was opened from", async () => {
    const screen = equipmentScreen(ok(mat("shop.example.com/x")), fromWorkout);
    // Read before `settle`: the load has begun, but its reply is not handled yet, so the value is
    // still null.
    expect(screen.controller.equipment.value).toBeNull();
    await settle();
    expect(screen.asked).toEqual(["eq-mat"]);
    expect(screen.controller.equipment.value?.name).toBe("Exercise mat");
    // Comparing the whole list also proves that the view is logged just once. The null is the
    // programme name, which these arguments leave out.
    expect(screen.recorder.calls).toEqual([
      {
        operation: "equipmentScreenViewed",
        args: ["Exercise mat", null, "Core Foundations", ["Core", "Mobility"], false],
      },
    ]);
  });

  it('"Purchase" opens the shop with a scheme put in front and logs the tap', async () => {
    const screen = equipmentScreen(ok(mat("shop.example.com/x")), fromWorkout);
    await settle();
    expect(screen.controller.canPurchase).toBe(true);
    screen.controller.purchase();
    expect(screen.launched).toEqual(["https://shop.example.com/x"]);
    expect(screen.recorder.argsOf("equipmentPurchaseButtonClicked")).toEqual([
      ["Exercise mat", null, "Core Foundations", ["Core", "Mobility"], false],
    ]);
  });

  it("a link of another scheme opens nothing and tells the member", async () => {
    const screen = equipmentScreen(ok(mat("javascript:alert(1)")), fromWorkout);
    await settle();
    screen.controller.purchase();
    // Both sides matter: the launcher must stay untouched, and the refusal must be shown instead
    // of the tap doing nothing.
    expect(screen.launched).toEqual([]);
    expect(screen.snackbars).toEqual([SHOP_LINK_REFUSED]);
  });

  it.each([null, ""])("without a shop link (%j) there is nothing to purchase", async (url) => {
    const screen = equipmentScreen(ok(mat(url)), fromWorkout);
    await settle();
    expect(screen.controller.canPurchase).toBe(false);
  });

  it("a failed reply keeps the loading mark and still logs the view, without a name", async () => {
    const portal = new EquipmentArgs({
      equipmentId: "eq-x",
      programName: "Patient Portal Program",
      isPatient: true,
    });
    // The reply carries no equipment, so the logged name is null, while the programme name and the
    // patient flag still come from the arguments.
    const screen = equipmentScreen(new ApiSingleDataResponse({ statusCode: 500, message: "down" }), portal);
    await settle();
    expect(screen.controller.equipment.value).toBeNull();
    expect(screen.recorder.calls).toEqual([
      { operation: "equipmentScreenViewed", args: [null, "Patient Portal Program", null, null, true] },
    ]);
  });

  it("wrong arguments are reported and close the screen", () => {
    const screen = equipmentScreen(ok(mat(null)), undefined);
    // There is no `settle` here: the report and the step back must happen during construction,
    // before any request is made.
    expect(screen.asked).toEqual([]);
    expect(screen.backs()).toBe(1);
    expect(String(screen.crash.reports[0]!.error)).toMatch(/^Bad arguments passed, arguments: /);
  });

  it("builds the picture's address on the environment's image host", async () => {
    const thumbnail = new ImageModel({
      basePath: "equipment",
      fileName: "mat.jpg",
      id: "i1",
      size: Size.values[0]!,
    });
    const withPicture = new EquipmentModel({
      id: "eq-mat",
      name: "Exercise mat",
      published: true,
      thumbnail,
    });
    const screen = equipmentScreen(ok(withPicture), fromWorkout);
    await settle();
    // The pattern fixes host, base path and file name but leaves the part between them open, so
    // the test does not depend on how that part is written.
    expect(screen.controller.pictureUrl).toMatch(/^https:\/\/img\/equipment\/.+\/mat\.jpg$/);
  });
});
