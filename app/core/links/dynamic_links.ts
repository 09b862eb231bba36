import type { AppLinksPort } from "@movara/platform";
import { parseAppLink } from "./app_link";

export interface DynamicLinkRunner {
  runLink(link: URL): Promise<void>;
  runLinkWithTimeout(link: URL): Promise<void>;
}

/**
 * Hands outside links to the link service: the one that started the app unthrottled, each later
 * one through the 500-ms window. Made once per process; a second `create` returns the first.
 */
export class DynamicLinks {
  private static instance: DynamicLinks | null = null;

  private constructor(
    links: AppLinksPort,
    deepLinks: DynamicLinkRunner,
    developerLog: (message: string) => void,
    onError: (error: unknown) => void,
  ) {
    void links
      .getLaunchLink()
      .then(async (text) => {
        if (text === null) return;
        const link = parseAppLink(text);
        try {
          if (link !== null) await deepLinks.runLink(link);
        } finally {
          // Ran, kept for after sign-in, or failed: a restart does not run it again.
          links.launchLinkTaken();
        }
      })
      .catch(onError);
    links.linkOpened.subscribe((text) => {
      developerLog(`DYNAMIC LINKS onLink ${text}`);
      const link = parseAppLink(text);
      if (link !== null) deepLinks.runLinkWithTimeout(link).catch(onError);
    });
  }

  static create(
    links: AppLinksPort,
    deepLinks: DynamicLinkRunner,
    developerLog: (message: string) => void = () => {},
    onError: (error: unknown) => void = () => {},
  ): DynamicLinks {
    DynamicLinks.instance ??= new DynamicLinks(links, deepLinks, developerLog, onError);
    return DynamicLinks.instance;
  }

  static resetForTests(): void {
    DynamicLinks.instance = null;
  }
}
