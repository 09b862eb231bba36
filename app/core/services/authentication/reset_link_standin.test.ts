import { readFileSync } from "node:fs";
import { FlavorProd, resetDotEnv } from "@movara/core";
import { FakeSso } from "@movara/platform";
import { firebaseApp, firebaseIdentity } from "@movara/platform/adapters";
import { deleteApp } from "firebase/app";
import { afterAll, beforeAll, expect, it } from "vitest";
import { startTestStandin, type TestStandin } from "../../../../standin/src/test_support";
import { AuthenticationClient } from "./authentication_client";

// Where the local app is served; the local environment file names it with "/".
const APP_ORIGIN = "http://127.0.0.1:4173";

let standin: TestStandin;
beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(async () => {
  resetDotEnv();
  await standin.close();
});

it("with the local environment file the stand-in's reset mail links to the local app", async () => {
  const localFile = readFileSync(new URL("../../../public/movara_prod.env", import.meta.url), "utf8");
  const flavor = await FlavorProd.create({ origin: APP_ORIGIN, loadText: async () => localFile });
  const app = firebaseApp({
    apiKey: flavor.firebaseApiKey,
    projectId: flavor.firebaseProjectId,
    authDomain: flavor.firebaseAuthDomain,
  });
  try {
    const auth = firebaseIdentity(app, { emulatorUrl: standin.standin.origin });
    const email = "reset.link@movara.test";
    await standin.newMember(email);
    await AuthenticationClient.create(auth, new FakeSso(), flavor, () => null).sendPasswordResetEmail(email);

    const reply = await fetch(`${standin.standin.origin}/standin/mail.json`);
    const { mails } = (await reply.json()) as { mails: { to: string; link: string }[] };
    const link = new URL(mails.find((m) => m.to === email)!.link);
    expect(`${link.origin}${link.pathname}`).toBe(`${APP_ORIGIN}/reset-password`);
    expect(link.searchParams.get("mode")).toBe("resetPassword");
  } finally {
    await deleteApp(app);
  }
});
