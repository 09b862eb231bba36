import type { AppFlavor } from "@movara/core";

/** The flavour's settings the addresses are read from. */
export type AddressSettings = Pick<
  AppFlavor,
  | "reviewFeedbackUrl"
  | "webinarPlaylistUrl"
  | "knowledgeBaseUrl"
  | "shopUrl"
  | "termsOfUseUrl"
  | "privacyPolicyUrl"
  | "hsaFsaEligibilityUrl"
  | "communityFormUrl"
  | "gettingStartedVideoUrl"
  | "customerSupportUrl"
>;

/**
 * The maker's pages that the help, settings and legal links open and that their app events carry as
 * url. Read from the flavour at each use, so they follow the environment file loaded at start-up.
 */
export class AppAddresses {
  constructor(private readonly settings: AddressSettings) {}

  /** The app-feedback form. */
  get appFeedback(): string {
    return this.settings.reviewFeedbackUrl;
  }
  /** The question-and-answer webinars' playlist. */
  get movaraWebinars(): string {
    return this.settings.webinarPlaylistUrl;
  }
  /** The knowledge base. */
  get faq(): string {
    return this.settings.knowledgeBaseUrl;
  }
  /** The equipment shop. */
  get shop(): string {
    return this.settings.shopUrl;
  }
  /** The Terms of Use. */
  get termsOfUse(): string {
    return this.settings.termsOfUseUrl;
  }
  /** The Privacy Policy. */
  get privacyPolicy(): string {
    return this.settings.privacyPolicyUrl;
  }
  /** Paying for equipment from a health savings or flexible spending account. */
  get hsaFsaEligibility(): string {
    return this.settings.hsaFsaEligibilityUrl;
  }
  /** The form to be featured on the maker's social channels. */
  get communityForm(): string {
    return this.settings.communityFormUrl;
  }
  /** The getting-started video's page. */
  get gettingStarted(): string {
    return this.settings.gettingStartedVideoUrl;
  }
  /** The customer-support page. */
  get customerSupport(): string {
    return this.settings.customerSupportUrl;
  }
}
