/*
 * Renders the page value it is given as the text of a white, bold heading; the value itself is
 * what the member reads.
 */
import { AppColors, textCss } from "@movara/widgets";
import type { OnboardingController } from "../onboarding_controller";
import type { InterstitialPage } from "../onboarding_pages";

/** Shows the interstitial page of one kind. */
export function InterstitialPages({ page }: { controller: OnboardingController; page: InterstitialPage }) {
  return <h1 style={textCss({ fontSize: 24, fontWeight: 700, color: AppColors.white })}>{page}</h1>;
}
