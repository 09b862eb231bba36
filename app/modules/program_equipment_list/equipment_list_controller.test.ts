import { RecordingCrashReporter } from "@movara/core";
import { ApiPageDataResponse, EquipmentModel } from "@movara/domain";
import { equipmentJson } from "@movara/domain/testing";
import { describe, expect, it } from "vitest";
import { EquipmentListArguments } from "../../data/models/equipment_list_arguments";
import { SHOP_LINK_REFUSED } from "../equipment/equipment_controller";
import { EquipmentListController } from "./equipment_list_controller";

const piece = (id: string, urlToBuy: string | null = null) =>
  EquipmentModel.fromJson(equipmentJson(id, { name: id, urlToBuy }));

/** Program replies the test releases one by one. */
function equipmentList(session: EquipmentModel[], { launches = true } = {}) {
  const waiting: ((reply: ApiPageDataResponse<EquipmentModel>) => void)[] = [];
  const launched: string[] = [];
  const snackbars: string[] = [];
  const crash = new RecordingCrashReporter();
  const controller = new EquipmentListController(
    {
      equipmentRepository: {
        getEquipmentByProgramId: (id) => {
          expect(id).toBe("p-1");
          return new Promise((resolve) => waiting.push(resolve));
        },
      },
      urlLauncher: {
        launchUrl: async (url) => {
          launched.push(url);
          return { success: launches };
        },
      },
      overlays: { showSnackbar: (_kind, message) => snackbars.push(message) },
      crashlytics: crash,
      navigator: () => ({ back: () => true }),
      imageHost: () => "https://img",
    },
    new EquipmentListArguments({ programId: "p-1", routineEquipment: session }),
  );
  const answer = async (reply: ApiPageDataResponse<EquipmentModel>) => {
    waiting.shift()!(reply);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const ids = () => controller.equipments.map((e) => e.id);
  return { controller, waiting, answer, ids, launched, snackbars, crash };
}

const programReply = (items: EquipmentModel[]) => new ApiPageDataResponse({ data: items, statusCode: 200 });

describe("the equipment list", () => {
  it("shows the session's equipment, fetches the program's once when asked, and switches back without a request", async () => {
    const list = equipmentList([]);
    expect(list.ids()).toEqual([]);
    list.controller.toggleRoutineOnly();
    expect(list.controller.loading.value).toBe(true);
    await list.answer(programReply([piece("mat"), piece("band")]));
    expect(list.controller.loading.value).toBe(false);
    expect(list.ids()).toEqual(["mat", "band"]);
    list.controller.toggleRoutineOnly();
    expect(list.ids()).toEqual([]);
    list.controller.toggleRoutineOnly();
    expect(list.ids()).toEqual(["mat", "band"]);
    expect(list.waiting).toHaveLength(0);
  });

  it("a failed request leaves the list empty and is asked again the next time", async () => {
    const list = equipmentList([piece("mat")]);
    list.controller.toggleRoutineOnly();
    await list.answer(new ApiPageDataResponse<EquipmentModel>({ statusCode: 500 }));
    expect(list.ids()).toEqual([]);
    expect(list.controller.loading.value).toBe(false);
    list.controller.toggleRoutineOnly();
    expect(list.ids()).toEqual(["mat"]);
    list.controller.toggleRoutineOnly();
    expect(list.waiting).toHaveLength(1);
  });

  it('"Purchase" opens http(s) shop links, putting "https://" in front only when there is no scheme', async () => {
    const list = equipmentList([]);
    const mat = piece("mat", "shop.movara.test/mat");
    const band = piece("band", "https://shop.movara.test/band");
    expect(
      [mat, band, piece("towel"), piece("chair", "")].map((e) => list.controller.canPurchase(e)),
    ).toEqual([true, true, false, false]);
    list.controller.purchase(mat);
    list.controller.purchase(band);
    list.controller.purchase(piece("x", "javascript:alert(1)"));
    expect(list.launched).toEqual(["https://shop.movara.test/mat", "https://shop.movara.test/band"]);
    expect(list.snackbars).toEqual([SHOP_LINK_REFUSED]);
  });

  it("a link that cannot be opened is reported, with nothing shown", async () => {
    const list = equipmentList([], { launches: false });
    list.controller.purchase(piece("mat", "shop.movara.test/mat"));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(list.snackbars).toEqual([]);
    expect(list.crash.reports.map((r) => r.error)).toEqual(["Could not launch https://shop.movara.test/mat"]);
  });
});
