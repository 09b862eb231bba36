import { Flavor, RecordingCrashReporter } from "@movara/core";
import { Name } from "@movara/domain";
import { type AppNavigator, FakeAppLinks, inMemoryNavigator, setAppNavigator } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProgramContext } from "../../data/enums/app_enums";
import { ProgramListArguments } from "../../data/models/link_arguments";
import type { CreateAccountArguments } from "../../data/models/page_arguments";
import type { ProgramArguments } from "../../data/models/program_arguments";
import { parseAppLink } from "./app_link";
import { DeepLinkService, type LinkRun } from "./deep_link_service";
import { DynamicLinks } from "./dynamic_links";

const View = () => null;
const ROUTES = [
  "/splash",
  "/welcome",
  "/home",
  "/settings",
  "/onboarding",
  "/program-list",
  "/program-prepare",
  "/create-account",
  "/reset-password",
];

let nav: AppNavigator;
beforeEach(() => {
  vi.useFakeTimers();
  nav = inMemoryNavigator({ pages: ROUTES.map((name) => ({ name, page: View })) });
});
afterEach(() => {
  setAppNavigator(null);
  DynamicLinks.resetForTests();
  vi.useRealTimers();
});

function harness(options: { signedIn?: boolean; emailLink?: boolean } = {}) {
  const auth = {
    user: options.signedIn === false ? null : ({ uid: "u1" } as unknown),
    signOut: vi.fn(async () => {
      auth.user = null;
    }),
    isSignInWithEmailLink: vi.fn(() => options.emailLink ?? true),
    signInWithEmailLink: vi.fn(async (_email: string, _link: string) => {
      auth.user = { uid: "u2" };
    }),
  };
  const console: string[] = [];
  const crash = new RecordingCrashReporter();
  const install = { maybeTrackInstallEvent: vi.fn() };
  const service = new DeepLinkService({
    auth,
    signOut: () => auth.signOut(),
    navigator: () => nav,
    flavor: { webAppDomain: "app.movara.test", flavor: Flavor.PROD },
    crash: () => crash,
    debugLog: (m) => console.push(m),
    installTracker: async () => install,
    blurScreen: async (task) => task(),
    showSomethingWentWrong: vi.fn(),
    afterFrame: (callback) => setTimeout(callback, 0),
  });
  const runs: LinkRun[] = [];
  service.linkRuns.subscribe((r) => runs.push(r));
  return { auth, console, crash, install, service, runs };
}

const link = (text: string) => parseAppLink(text)!;

async function run(service: DeepLinkService, text: string) {
  const done = service.runLink(link(text));
  await vi.advanceTimersByTimeAsync(1000);
  await done;
}

describe("DeepLinkService.runLink, signed in", () => {
  it.each([
    ["/knee-programs", "/program-list", new ProgramListArguments({ name: "knee", searchBar: false })],
    ["/low-back-programs", "/program-list", new ProgramListArguments({ name: "low" })],
    ["/account", "/settings", undefined],
  ])("%s opens %s above home", async (path, route, args) => {
    nav.start("/home");
    const h = harness();
    await run(h.service, path);
    expect(nav.pageNames).toEqual(["/home", route]);
    if (args) expect((nav.top!.arguments as ProgramListArguments).equals(args)).toBe(true);
  });

  it("any other path opens the program by its slug, from an outside link", async () => {
    nav.start("/home");
    const h = harness();
    await run(h.service, "/Shoulder-Mobility");
    const args = nav.top!.arguments as ProgramArguments;
    expect([nav.currentRoute, args.slug, args.openedFromContext]).toEqual([
      "/program-prepare",
      "shoulder-mobility",
      ProgramContext.external_link,
    ]);
    expect(h.service.lastPath.value).toBe("/shoulder-mobility");
  });

  it("waits for the splash to move on, then runs; home paths keep home and are announced each time", async () => {
    nav.start("/splash");
    const h = harness();
    const done = h.service.runLink(link("/workouts"));
    await vi.advanceTimersByTimeAsync(500);
    expect(h.runs).toEqual([]);
    void nav.offAllNamed("/home");
    await vi.advanceTimersByTimeAsync(200);
    await done;
    await run(h.service, "/workouts");
    expect(nav.pageNames).toEqual(["/home"]);
    expect(h.runs.map((r) => r.path)).toEqual(["/workouts", "/workouts"]);
    expect(h.install.maybeTrackInstallEvent).toHaveBeenCalled();
  });

  it("reports the attribution query to the install event", async () => {
    nav.start("/home");
    const h = harness();
    await run(h.service, "/home?deep_link_sub2=friend&deep_link_sub3=spring&deep_link_sub4=mail");
    expect(h.install.maybeTrackInstallEvent).toHaveBeenCalledWith("spring", "mail", "friend");
  });
});

describe("DeepLinkService, signed out", () => {
  it("keeps the link pending and runs it once after sign-in, not at every home start", async () => {
    nav.start("/welcome");
    const h = harness({ signedIn: false });
    await run(h.service, "/workouts");
    expect(h.service.pendingLink.value?.pathname).toBe("/workouts");
    expect(nav.pageNames).toEqual(["/welcome"]);

    h.auth.user = { uid: "u1" };
    void nav.offAllNamed("/home");
    const first = h.service.runPendingLink();
    await vi.advanceTimersByTimeAsync(100);
    await first;
    expect(h.service.pendingLink.value).toBeNull();
    expect(h.runs.map((r) => r.path)).toEqual(["/workouts"]);
    await h.service.runPendingLink();
    expect(h.runs).toHaveLength(1);
  });

  it("a pending link that still cannot run is pending again", async () => {
    nav.start("/welcome");
    const h = harness({ signedIn: false });
    await run(h.service, "/account");
    const again = h.service.runPendingLink();
    await vi.advanceTimersByTimeAsync(100);
    await again;
    expect(h.service.pendingLink.value?.pathname).toBe("/account");
  });

  it('"/patient" starts the patient sign-up from the splash and stays pending', async () => {
    nav.start("/welcome");
    const h = harness({ signedIn: false });
    await run(h.service, "/patient?deep_link_sub1=pat%40example.org");
    expect(nav.pageNames).toEqual(["/welcome", "/splash", "/create-account"]);
    const args = nav.top!.arguments as CreateAccountArguments;
    expect([args.role, args.email]).toEqual([Name.patient, "pat@example.org"]);
    expect(h.service.pendingLink.value?.pathname).toBe("/patient");
  });
});

describe("sign-in links", () => {
  it("an attribution sign-in link missing its e-mail only writes to the console and leaves the member signed in", async () => {
    nav.start("/home");
    const h = harness();
    await run(h.service, "/sign-in?deep_link_sub1=signIn&deep_link_sub2=code&deep_link_sub3=key");
    expect(h.auth.signOut).not.toHaveBeenCalled();
    expect(h.auth.user).not.toBeNull();
    expect(h.console.at(-1)).toMatch(/^Failed to convert AF query to email link: /);
    expect(nav.pageNames).toEqual(["/home"]);
  });

  it("a whole attribution link signs out, signs in with the rebuilt link and opens reset-password; the code stays out of the console", async () => {
    nav.start("/home");
    const h = harness();
    const q =
      "deep_link_sub1=signIn&deep_link_sub2=SECRETCODE&deep_link_sub3=KEY&deep_link_sub4=https%3A%2F%2Fx.test&deep_link_sub5=en&deep_link_sub6=a%40b.test";
    await run(h.service, `/signIn?${q}`);
    expect(h.auth.signOut).toHaveBeenCalledOnce();
    const [email, text] = h.auth.signInWithEmailLink.mock.calls[0]!;
    expect(email).toBe("a@b.test");
    expect(text).toBe(
      "https://app.movara.test/signIn?mode=signIn&oobCode=SECRETCODE&apiKey=KEY&continueUrl=https%3A%2F%2Fx.test&lang=en&email=a%40b.test",
    );
    expect(nav.currentRoute).toBe("/reset-password");
    expect(nav.top!.parameters.email).toBe("a@b.test");
    expect(h.console.join("\n")).not.toMatch(/SECRETCODE|KEY/);
  });

  it('"/SIGN-IN" with mode=signIn signs in; a link the identity service does not take changes nothing', async () => {
    nav.start("/home");
    const taken = harness();
    await run(taken.service, "/SIGN-IN?mode=signIn&email=m%40b.test&oobCode=c");
    expect(taken.auth.signInWithEmailLink).toHaveBeenCalledOnce();

    const refused = harness({ emailLink: false });
    await run(refused.service, "/sign-in?mode=signIn&email=m%40b.test");
    expect([refused.auth.signOut.mock.calls.length, refused.auth.user]).toEqual([0, { uid: "u1" }]);
  });

  it('a plain "/reset-password" signs out and opens the screen with its query in place of the member\'s pages', async () => {
    nav.start("/home");
    void nav.toNamed("/settings");
    const h = harness();
    await run(h.service, "/reset-password?oobCode=abc");
    expect(h.auth.signOut).toHaveBeenCalledOnce();
    expect([nav.pageNames, nav.top!.parameters.oobCode]).toEqual([["/welcome", "/reset-password"], "abc"]);

    // Nobody to sign out: the screen opens above the page the link found.
    setAppNavigator(null);
    nav = inMemoryNavigator({ pages: ROUTES.map((name) => ({ name, page: View })) });
    nav.start("/welcome");
    await run(harness({ signedIn: false }).service, "/reset-password?oobCode=abc");
    expect(nav.pageNames).toEqual(["/welcome", "/reset-password"]);
  });
});

describe("query parsing and throttling", () => {
  it("decodes percent escapes, keeps plus signs and valueless keys; an empty query keeps the last map", () => {
    const h = harness();
    expect(h.service.parseQueryString("a=1&b&c=x%20y+z")).toEqual({ a: "1", b: "", c: "x y+z" });
    h.service.parseQueryString("");
    expect(h.service.lastQueryMap).toEqual({ a: "1", b: "", c: "x y+z" });
  });

  it("a malformed escape fails the link and clears isRunning", async () => {
    nav.start("/home");
    const h = harness();
    await expect(h.service.runLink(link("/home?a=%E0%A4%A"))).rejects.toThrow(URIError);
    expect(h.service.isRunning.value).toBe(false);
  });

  it("reports the launch link taken only once it has run or failed, never for a start without one", async () => {
    nav.start("/splash");
    const h = harness();
    const links = new FakeAppLinks();
    links.launchLink = "https://app.movara.test/knee-programs";
    DynamicLinks.create(links, h.service);
    // The link waits for the splash to move on; until it has run, a reload still has it.
    await vi.advanceTimersByTimeAsync(500);
    expect(links.taken).toBe(0);
    nav.offAllNamed("/home");
    await vi.advanceTimersByTimeAsync(500);
    expect(h.runs.map((r) => r.path)).toEqual(["/knee-programs"]);
    expect(links.taken).toBe(1);

    for (const [launch, taken] of [
      ["https://app.movara.test/home?a=%E0%A4%A", 1],
      [null, 0],
    ] as const) {
      DynamicLinks.resetForTests();
      const again = new FakeAppLinks();
      again.launchLink = launch;
      const errors: unknown[] = [];
      DynamicLinks.create(again, h.service, undefined, (e) => errors.push(e));
      await vi.advanceTimersByTimeAsync(500);
      expect(again.taken).toBe(taken);
      expect(errors).toHaveLength(taken);
    }
  });

  it("of two later app links 200 ms apart only the first runs; the launch link is never throttled", async () => {
    nav.start("/home");
    const h = harness();
    const links = new FakeAppLinks();
    links.launchLink = "https://app.movara.test/account";
    DynamicLinks.create(links, h.service);
    await vi.advanceTimersByTimeAsync(10);
    links.open("https://app.movara.test/knee-programs");
    await vi.advanceTimersByTimeAsync(200);
    links.open("https://app.movara.test/hip-programs");
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.runs.map((r) => r.path)).toEqual(["/account", "/knee-programs"]);
    // Launch and push links go straight to runLink.
    await run(h.service, "/home");
    await run(h.service, "/home");
    expect(h.runs).toHaveLength(4);
  });
});
