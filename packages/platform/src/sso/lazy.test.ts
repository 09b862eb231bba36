import { describe, expect, it } from "vitest";
import { FakeSso } from "./fake";
import { loadedSso } from "./lazy";

describe("providers whose code loads on demand", () => {
  it("load once, when prepared or first used, and hand each call to the loaded providers", async () => {
    const fake = new FakeSso();
    fake.googleAccount = { idToken: "id", accessToken: null };
    fake.facebookToken = "fb";
    let made = 0;
    const providers = loadedSso(() => {
      made += 1;
      return fake;
    });
    expect(made).toBe(0);
    providers.prepare();
    await expect(providers.google.signIn()).resolves.toEqual({ idToken: "id", accessToken: null });
    await expect(providers.facebook.logIn({ permissions: [], nonce: "n" })).resolves.toEqual({
      accessToken: "fb",
    });
    await expect(providers.apple.getAppleIdCredential({} as never)).rejects.toThrow(/canceled/);
    expect(made).toBe(1);
    expect(fake.calls).toEqual(["google.signIn", "facebook.logIn", "apple.getAppleIdCredential"]);
  });

  it("a load that fails fails that sign-in, and the next one loads anew", async () => {
    const fake = new FakeSso();
    let attempts = 0;
    const providers = loadedSso(() => {
      attempts += 1;
      if (attempts === 1) throw new Error("the chunk did not arrive");
      return fake;
    });
    await expect(providers.google.signIn()).rejects.toThrow("the chunk did not arrive");
    await expect(providers.google.signIn()).resolves.toBeNull();
    expect(attempts).toBe(2);
    await expect(providers.google.signOut()).resolves.toBeUndefined();
    expect(attempts).toBe(2);
  });
});
