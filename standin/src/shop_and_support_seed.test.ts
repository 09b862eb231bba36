import { ApiDataSource, ApiPageDataRequest } from "@movara/domain";
import { fetchTransport, HttpClient } from "@movara/platform";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MEMBER_EMAIL } from "./fixtures/content";
import { startTestStandin, type TestStandin } from "./test_support";

// The seed's shop links and support videos, as the equipment and training-support screens read them.
let t: TestStandin;
let api: ApiDataSource;

beforeAll(async () => {
  t = await startTestStandin();
  const token = await t.signIn(MEMBER_EMAIL, t.settings.seedPassword);
  const client = new HttpClient(fetchTransport(), { baseUrl: t.standin.apiBaseUrl, timeoutMs: 5000 });
  client.addRequestModifier((request) => {
    request.headers.Authorization = `Bearer ${token}`;
    return request;
  });
  api = new ApiDataSource(client);
});
afterAll(async () => {
  await t.close();
});

describe("seeded shop links and support videos", () => {
  it("two pieces of equipment have a shop link, one of them written without a scheme", async () => {
    const links = await Promise.all(
      ["eq-mat", "eq-band", "eq-towel"].map(
        async (id) => (await api.getV1CustomerEquipmentId(id)).data?.urlToBuy,
      ),
    );
    expect(links).toEqual(["shop.movara.test/mat", "https://shop.movara.test/band", null]);
  });

  it('the training-support videos include "App Onboarding Video", which plays like the others', async () => {
    const reply = await api.getV1CustomerVideosTrainingSupport(new ApiPageDataRequest({ allData: true }));
    expect(reply.statusCode).toBe(200);
    const onboarding = reply.data!.find((v) => v.name === "App Onboarding Video");
    expect(onboarding).toBeDefined();
    expect(reply.data!.length).toBeGreaterThan(1);
    const stream = await api.getV1CustomerVideosVideoid(onboarding!.id);
    expect(stream.statusCode).toBe(200);
  });
});
