import { ApiPageDataRequest } from "@movara/domain";
import { describe, expect, it } from "vitest";
import { memberApiPerFile } from "./test_support";

// The seed's shop links and support videos, as the equipment and training-support screens read them.
const member = memberApiPerFile();

describe("seeded shop links and support videos", () => {
  it("two pieces of equipment have a shop link, one of them written without a scheme", async () => {
    const links = await Promise.all(
      ["eq-mat", "eq-band", "eq-towel"].map(
        async (id) => (await member.api.getV1CustomerEquipmentId(id)).data?.urlToBuy,
      ),
    );
    expect(links).toEqual(["shop.movara.test/mat", "https://shop.movara.test/band", null]);
  });

  it('the training-support videos include "App Onboarding Video", which plays like the others', async () => {
    const reply = await member.api.getV1CustomerVideosTrainingSupport(
      new ApiPageDataRequest({ allData: true }),
    );
    expect(reply.statusCode).toBe(200);
    const onboarding = reply.data!.find((v) => v.name === "App Onboarding Video");
    expect(onboarding).toBeDefined();
    expect(reply.data!.length).toBeGreaterThan(1);
    const stream = await member.api.getV1CustomerVideosVideoid(onboarding!.id);
    expect(stream.statusCode).toBe(200);
  });
});
