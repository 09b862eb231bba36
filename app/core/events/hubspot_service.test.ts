import { Flavor } from "@movara/core";
import { HubspotRepository } from "@movara/data";
import { ApiDataSource } from "@movara/domain";
import { FakeHttpTransport, HttpClient } from "@movara/platform";
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { HubspotService } from "./hubspot_service";

const PATH = "/api/v1/customer/hubspot/contact-properties";

function setUp(flavor: Flavor) {
  const transport = new FakeHttpTransport();
  const repository = new HubspotRepository(
    new ApiDataSource(new HttpClient(transport, { baseUrl: "https://api.test/api" })),
  );
  const accounts = new Subject<{ creationTime: Date | null } | null>();
  const users = new Subject<{ completedProgramCount: number } | null>();
  const service = new HubspotService(
    repository,
    { user: { changes: users } },
    { userChanges: accounts },
    { flavor },
  );
  const posted = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    return transport.sent.map((r) => `${r.method} ${r.pathAndQuery} ${r.bodyText}`);
  };
  return { service, accounts, users, posted };
}

describe("HubspotService", () => {
  it("a sign-in posts the account's creation in UTC; a record then posts the completed programs in production", async () => {
    const { accounts, users, posted } = setUp(Flavor.PROD);
    accounts.next({ creationTime: new Date("2024-03-05T14:07:09.123Z") });
    users.next({ completedProgramCount: 3 });
    expect(await posted()).toEqual([
      `POST ${PATH} {"signUpDate":"2024-03-05 14:07:09.123Z"}`,
      `POST ${PATH} {"completedPrograms":"3","signUpDate":null}`,
    ]);
  });

  it("in development a record posts no count and the enrolled programs are not sent", async () => {
    const { service, accounts, users, posted } = setUp(Flavor.DEV);
    accounts.next({ creationTime: null });
    users.next({ completedProgramCount: 3 });
    await expect(service.updateEnrolledPrograms(["Knee"])).resolves.toBeUndefined();
    expect(await posted()).toEqual([`POST ${PATH} {"signUpDate":null}`, `POST ${PATH} {"signUpDate":null}`]);
  });

  it("records before the identity user, or after sign-out, post nothing", async () => {
    const { accounts, users, posted } = setUp(Flavor.PROD);
    users.next({ completedProgramCount: 1 });
    accounts.next({ creationTime: null });
    accounts.next(null);
    users.next({ completedProgramCount: 2 });
    users.next(null);
    expect(await posted()).toEqual([`POST ${PATH} {"signUpDate":null}`]);
  });

  it("in production the enrolled programs are posted as their text and the reply handed back", async () => {
    const { service, posted } = setUp(Flavor.PROD);
    const reply = await service.updateEnrolledPrograms(["Knee Pain Relief", "Back"]);
    expect(reply).toMatchObject({ statusCode: 200 });
    expect(await posted()).toEqual([
      `POST ${PATH} {"enrolledPrograms":"[Knee Pain Relief, Back]","signUpDate":null}`,
    ]);
  });
});
