/*
 * Loads the packaged onboarding files and turns them into models. The public methods supply the
 * path, the key and the model reader; `loadObject` parses the text and checks its top level, and
 * `loadList` builds on it for files that hold a list under a key.
 */
import { isJsonObject } from "@movara/domain";
import { OnboardingQuestion, QuestionnaireModel, RealReview } from "../models/onboarding_models";
import { type AssetBundle, ONBOARDING_ASSET_PATHS, packagedAssets } from "./asset_bundle";

async function loadObject(assets: AssetBundle, path: string): Promise<Record<string, unknown>> {
  const decoded: unknown = JSON.parse(await assets.loadString(path));
  // `JSON.parse` also accepts lists, numbers and null, so the shape is checked before a key is
  // looked up.
  if (!isJsonObject(decoded)) throw new TypeError(`"${path}" does not hold a JSON object`);
  return decoded;
}

async function loadList<T>(
  assets: AssetBundle,
  path: string,
  key: string,
  read: (json: unknown) => T,
): Promise<T[]> {
  const list = (await loadObject(assets, path))[key];
  if (!Array.isArray(list)) throw new TypeError(`"${key}" of "${path}" is not a list`);
  // A throw from `read` on one item rejects the whole call. `read` is called without its class, so
  // it must not depend on `this`.
  return list.map(read);
}

/** The onboarding questionnaire's packaged data; every call reads its file anew, all or nothing. */
export class ZuvoVivuRepository {
  constructor(private readonly assets: AssetBundle = packagedAssets) {}

  async questionnaire(): Promise<QuestionnaireModel> {
    return QuestionnaireModel.fromJson(await loadObject(this.assets, ONBOARDING_ASSET_PATHS.questionnaire));
  }

  onboardingQuestions(): Promise<OnboardingQuestion[]> {
    return loadList(
      this.assets,
      ONBOARDING_ASSET_PATHS.onboardingQuestions,
      "questions",
      OnboardingQuestion.fromJson,
    );
  }

  realReviews(): Promise<RealReview[]> {
    return loadList(this.assets, ONBOARDING_ASSET_PATHS.reviews, "reviews", RealReview.fromJson);
  }
}
