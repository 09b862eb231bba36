import onboardingQuestions from "../../../assets/json/onboarding_questions.json";
import questionnaire from "../../../assets/json/questionnaire.json";
import reviews from "../../../assets/json/reviews.json";

/** The text files packaged with the app, by their asset path. */
export interface AssetBundle {
  /** The whole text of the asset; fails when there is none under that path. */
  loadString(path: string): Promise<string>;
}

export const ONBOARDING_ASSET_PATHS = {
  questionnaire: "packages/movara_data/assets/json/questionnaire.json",
  onboardingQuestions: "packages/movara_data/assets/json/onboarding_questions.json",
  reviews: "packages/movara_data/assets/json/reviews.json",
} as const;

/** An asset bundle over texts held in memory (the packaged files, or a test's own). */
export class MemoryAssetBundle implements AssetBundle {
  constructor(private readonly texts: ReadonlyMap<string, string>) {}

  async loadString(path: string): Promise<string> {
    const text = this.texts.get(path);
    if (text === undefined) throw new Error(`Unable to load asset: "${path}"`);
    return text;
  }
}

/** The files this package ships, bundled into the app when it is built. */
export const packagedAssets: AssetBundle = new MemoryAssetBundle(
  new Map([
    [ONBOARDING_ASSET_PATHS.questionnaire, JSON.stringify(questionnaire)],
    [ONBOARDING_ASSET_PATHS.onboardingQuestions, JSON.stringify(onboardingQuestions)],
    [ONBOARDING_ASSET_PATHS.reviews, JSON.stringify(reviews)],
  ]),
);
