import { FlavorProd, resetDotEnv } from "@movara/core";
import { afterEach, describe, expect, it } from "vitest";
import { AppAddresses } from "./app_addresses";

afterEach(() => resetDotEnv());

async function addressesFrom(envText: string): Promise<AppAddresses> {
  const flavor = await FlavorProd.create({ origin: "http://127.0.0.1:4173", loadText: async () => envText });
  return new AppAddresses(flavor);
}

describe("the help pages' addresses", () => {
  it("come from the environment file, a root-relative one against the app's own origin", async () => {
    const addresses = await addressesFrom(
      [
        "API_BASE_URL=/api",
        "REVIEW_FEEDBACK_URL=/standin/feedback",
        "SHOP_URL=https://shop.test/gear",
        "TERMS_OF_USE_URL=/standin/terms",
      ].join("\n"),
    );
    expect([addresses.appFeedback, addresses.shop, addresses.termsOfUse]).toEqual([
      "http://127.0.0.1:4173/standin/feedback",
      "https://shop.test/gear",
      "http://127.0.0.1:4173/standin/terms",
    ]);
  });

  it("fall back to the flavour's own pages when the file names none", async () => {
    const addresses = await addressesFrom("API_BASE_URL=/api\nWEBINAR_PLAYLIST_URL=   ");
    expect([
      addresses.appFeedback,
      addresses.movaraWebinars,
      addresses.faq,
      addresses.shop,
      addresses.termsOfUse,
      addresses.privacyPolicy,
    ]).toEqual([
      "https://forms.movara.com/app-feedback",
      "https://www.movara.com/webinars",
      "https://help.movara.com",
      "https://shop.movara.com",
      "https://movara.app/terms-of-use",
      "https://movara.app/privacy-policy",
    ]);
  });
});
