import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startTestStandin, type TestStandin } from "./test_support";

interface PageWindow {
  document: Document;
  close(): void;
}
type DomConstructor = new (html: string, options: Record<string, unknown>) => { window: PageWindow };

let t: TestStandin;
let JSDOM: DomConstructor;
beforeAll(async () => {
  t = await startTestStandin();
  // The DOM emulation the view tests use, loaded untyped: the stand-in needs no types of it.
  ({ JSDOM } = (await import("jsdom" as string)) as { JSDOM: DomConstructor });
});
afterAll(() => t.close());

/** A stand-in page with its script running; its requests go to the stand-in as from its own address. */
async function openPage(pathAndQuery: string): Promise<PageWindow> {
  const url = `${t.standin.origin}${pathAndQuery}`;
  const html = await fetch(url, { signal: AbortSignal.timeout(5000) }).then((r) => r.text());
  const { window } = new JSDOM(html, {
    url,
    runScripts: "dangerously",
    beforeParse: (w: { fetch: typeof fetch }) => {
      w.fetch = (input, init) =>
        fetch(new URL(String(input), url), { ...init, signal: AbortSignal.timeout(5000) });
    },
  });
  return window;
}

const remoteValue = async (key: string) =>
  (await fetch(`${t.standin.origin}/standin/remote-config.json`).then((r) => r.json())).properties[key];

describe("the stand-in's own pages", () => {
  it("changes a remote configuration value with the page's own Set button", async () => {
    const window = await openPage("/standin/remote-config");
    try {
      const form = window.document.querySelector<HTMLFormElement>('form[data-key="maintenance_date"]')!;
      form.querySelector("input")!.value = "June 1, 2025";
      form.querySelector("button")!.click();
      await vi.waitFor(() => expect(form.querySelector("output")!.textContent).toBe("Set"));
      expect(await remoteValue("maintenance_date")).toBe("June 1, 2025");

      const number = window.document.querySelector<HTMLFormElement>(
        'form[data-key="rare_changed_data_fetch_interval"]',
      )!;
      number.querySelector("input")!.value = "soon";
      number.querySelector("button")!.click();
      await vi.waitFor(() => expect(number.querySelector("output")!.textContent).toContain("number"));
      expect(await remoteValue("rare_changed_data_fetch_interval")).toBe(24);
    } finally {
      window.close();
    }
  });

  it("keeps every link under /standin, the prefix the app's address forwards", async () => {
    const window = await openPage("/standin/remote-config");
    try {
      const links = [...window.document.querySelectorAll("a")].map((a) => a.getAttribute("href")!);
      expect(links.length).toBeGreaterThan(3);
      expect(links.filter((href) => !href.startsWith("/standin/") && href !== "/standin")).toEqual([]);
      expect(window.document.querySelector('meta[name="viewport"]')?.getAttribute("content")).toContain(
        "width=device-width",
      );
    } finally {
      window.close();
    }
  });

  it("issues a provider token for the account picked on the provider page", async () => {
    const window = await openPage("/standin/idp/google.com");
    try {
      const button = window.document.querySelector<HTMLButtonElement>(
        'button[data-email="member@movara.test"]',
      )!;
      button.click();
      const shown = window.document.getElementById("provider-token")!;
      await vi.waitFor(() => expect(shown.textContent).toMatch(/^\S{20,}$/));
      const signIn = await t.identity("accounts:signInWithIdp", {
        postBody: `id_token=${shown.textContent}&providerId=google.com`,
        requestUri: "http://localhost",
        returnSecureToken: true,
      });
      expect(signIn.json.email).toBe("member@movara.test");
    } finally {
      window.close();
    }
  });

  it("sends the picked account back only to an address on this machine", async () => {
    const returnTo = async (address: string) => {
      const window = await openPage(`/standin/idp/apple.com?return_to=${encodeURIComponent(address)}`);
      const value = window.document.getElementById("picker")!.dataset.returnTo;
      window.close();
      return value;
    };
    expect(await returnTo("http://127.0.0.2:4173/")).toBe("http://127.0.0.2:4173/");
    expect(await returnTo("http://[::1]:4173/")).toBe("http://[::1]:4173/");
    expect(await returnTo("https://elsewhere.test/")).toBe("");
    expect(await returnTo("http://127.0.0.1.elsewhere.test/")).toBe("");
  });
});
