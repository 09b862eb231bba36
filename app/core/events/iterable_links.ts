import { type IterableCustomLink, OpenSource } from "@movara/iterable-client/services";
import { GeneralAppWebviewArgs } from "../../data/models/page_arguments";

/** What opening a messaging link uses of the app. */
export interface IterableLinkOpeners {
  readonly launchUrl: (url: string) => Promise<unknown>;
  readonly launchGeneralAppWebview: (args: GeneralAppWebviewArgs) => Promise<void>;
  readonly runLink: (link: URL) => Promise<void>;
}

/**
 * Opens a messaging link by its open source. `email` is the member's e-mail for a link that asks
 * for the e-mail fragment; without one the page opens without it.
 */
export async function openIterableLink(
  link: IterableCustomLink,
  email: string | null,
  openers: IterableLinkOpeners,
): Promise<void> {
  switch (link.openSource) {
    case OpenSource.DEEP_LINK:
      await openers.runLink(new URL(link.url));
      return;
    case OpenSource.EXTERNAL_BROWSER:
      await openers.launchUrl(link.url);
      return;
    case OpenSource.APP_WEBVIEW: {
      const fragment = link.includeEmailFragment && email ? `#email=${email}` : null;
      await openers.launchGeneralAppWebview(new GeneralAppWebviewArgs(link.url, { fragment }));
    }
  }
}
