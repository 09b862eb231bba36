import { AxeBuilder } from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { mainScreenWalks, type ScreenVisit } from "../support/main_screens";
import { signedInPagePerTest } from "../support/signed_in";
import { E2E_ONBOARDING_VARIANT_EMAILS } from "../support/standin";

const session = signedInPagePerTest();

/**
 * Contrast findings left out, each with why: only colour pairs the design fixes, and only where
 * they are drawn (`within`: the element or an ancestor matches). Every other rule still runs over
 * these elements, and the contrast rule over everything else.
 */
const CONTRAST_EXCLUSIONS: readonly {
  readonly fg: string;
  readonly bg: string;
  readonly within: string;
  readonly why: string;
}[] = [
  {
    fg: "#ffffff",
    bg: "#e23223",
    within: "button",
    why: "white labels on the kit's accent red 0xFFE23223, the design's button colours: 4.45:1 against 4.5:1",
  },
  {
    fg: "#99969f",
    bg: "#ffffff",
    within: '[aria-hidden="true"]',
    why: "the sample notification's \"1m ago\" in the design's 0xFF99969F, part of the full-screen prompt's picture of a phone, hidden from screen readers",
  },
  {
    fg: "#8a94a6",
    bg: "#ffffff",
    within: '[aria-hidden="true"]',
    why: "the sample notification's count line in the design's 0xFF8A94A6, in the same picture",
  },
];

/** One serious or critical finding: the screen, the rule and the elements it names. */
interface Finding {
  readonly screen: string;
  readonly rule: string;
  readonly impact: string;
  readonly targets: readonly string[];
}

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
  readonly contrastRatio?: number;
}

/** Whether a contrast finding is one of the design's pairs where the design draws it. */
async function excluded(page: Page, target: string, data: ContrastData | undefined): Promise<boolean> {
  for (const exclusion of CONTRAST_EXCLUSIONS) {
    if (data?.fgColor !== exclusion.fg || data.bgColor !== exclusion.bg) continue;
    const inside = await page.evaluate(
      ([selector, within]) => document.querySelector(selector!)?.closest(within!) != null,
      [target, exclusion.within],
    );
    if (inside) return true;
  }
  return false;
}

/** Runs axe on each screen of the walk; answers the screens reached and every serious or critical finding. */
async function audit(run: (visit: ScreenVisit) => Promise<void>) {
  const page = session.page;
  const screens: string[] = [];
  const findings: Finding[] = [];
  await run(async (screen) => {
    screens.push(screen);
    // The questionnaire's answers fade in one after another on the page's clock, which its walk
    // holds: let them arrive, so their colours are read as a member sees them.
    if (screen.startsWith("question-")) {
      await page.clock.runFor(2_000);
      await page.waitForFunction(
        () =>
          Array.from(document.querySelectorAll("[data-stagger]")).every(
            (el) => el.getAttribute("data-stagger") === "1",
          ),
        null,
        { timeout: 5_000 },
      );
    }
    const { violations } = await new AxeBuilder({ page }).analyze();
    for (const violation of violations) {
      if (violation.impact !== "serious" && violation.impact !== "critical") continue;
      const targets: string[] = [];
      for (const node of violation.nodes) {
        const target = node.target.join(" ");
        const data = node.any[0]?.data as ContrastData | undefined;
        if (violation.id === "color-contrast" && (await excluded(page, target, data))) continue;
        const detail =
          violation.id === "color-contrast"
            ? `${data?.fgColor} on ${data?.bgColor} ${data?.contrastRatio}:1`
            : (node.failureSummary ?? "").replace(/\s+/g, " ");
        targets.push(`${target} :: ${node.html.slice(0, 120)} :: ${detail}`);
      }
      if (targets.length > 0)
        findings.push({ screen, rule: violation.id, impact: violation.impact, targets });
    }
  });
  return { screens, findings };
}

describe("every control of the main screens can be found by its role and name", () => {
  it("signed out: welcome, sign-in and account creation", async () => {
    const result = await audit((visit) => mainScreenWalks.signedOut(session.page, visit));
    expect(result).toEqual({ screens: ["welcome", "sign-in", "create-account"], findings: [] });
  });

  it("each page of the questionnaire, then its program", async () => {
    const result = await audit((visit) =>
      mainScreenWalks.questionnaire(session.page, visit, E2E_ONBOARDING_VARIANT_EMAILS.screenAccessibility),
    );
    expect(result.findings).toEqual([]);
    expect(result.screens.at(-1)).toBe("program-detail");
  });

  it("home's tabs, the workout screen, the player, settings and the problem report", async () => {
    const result = await audit((visit) => mainScreenWalks.member(session.page, visit));
    expect(result.findings).toEqual([]);
    expect(result.screens).toEqual(
      expect.arrayContaining([
        "home-daily",
        "home-programs",
        "home-workouts",
        "workout",
        "member-player",
        "settings",
        "problem-report",
      ]),
    );
  });

  it("a program", async () => {
    const result = await audit((visit) => mainScreenWalks.program(session.page, visit));
    expect(result.findings).toEqual([]);
    expect(result.screens[0]).toBe("program");
  });

  it("the patient portal tab", async () => {
    const result = await audit((visit) => mainScreenWalks.patient(session.page, visit));
    expect(result).toEqual({ screens: ["home-patient-portal"], findings: [] });
  });
});
