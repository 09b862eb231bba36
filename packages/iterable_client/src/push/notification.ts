import type { PushMessage } from "@movara/platform";

/** How a link is opened: the app's in-app web view, outside the app, or the app's link router. */
export enum OpenSource {
  APP_WEBVIEW = "APP_WEBVIEW",
  EXTERNAL_BROWSER = "EXTERNAL_BROWSER",
  DEEP_LINK = "DEEP_LINK",
}

export class IterableLinkFormatError extends Error {
  override name = "IterableLinkFormatError";
}

function openSourceOf(value: unknown): OpenSource {
  if (value === undefined || value === null) return OpenSource.APP_WEBVIEW;
  if (value === "APP_WEBVIEW" || value === "EXTERNAL_BROWSER" || value === "DEEP_LINK")
    return OpenSource[value];
  throw new IterableLinkFormatError(`Unknown open source: ${String(value)}`);
}

/** Link values may come as JSON truth values or, from query parameters, as the texts "true"/"false". */
function flagOf(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (value === true || value === "true") return true;
  if (value === false || value === "false") return false;
  throw new IterableLinkFormatError(`includeEmailFragment is not a truth value: ${String(value)}`);
}

/** A link the messaging service asks the app to open. */
export class IterableCustomLink {
  constructor(
    readonly url: string,
    readonly includeEmailFragment: boolean = false,
    readonly openSource: OpenSource = OpenSource.APP_WEBVIEW,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): IterableCustomLink {
    if (typeof json.url !== "string") throw new IterableLinkFormatError("A link needs its url");
    return new IterableCustomLink(json.url, flagOf(json.includeEmailFragment), openSourceOf(json.openSource));
  }

  /** The URL's query parameters with "url" set to the whole URL, read as a link. */
  static fromUrl(url: string): IterableCustomLink {
    const map: Record<string, unknown> = {};
    let query = "";
    try {
      query = new URL(url).search;
    } catch {
      const mark = url.indexOf("?");
      query = mark < 0 ? "" : url.slice(mark);
    }
    for (const [key, value] of new URLSearchParams(query)) map[key] = value;
    map.url = url;
    return IterableCustomLink.fromJson(map);
  }

  equals(other: IterableCustomLink): boolean {
    return (
      this.url === other.url &&
      this.includeEmailFragment === other.includeEmailFragment &&
      this.openSource === other.openSource
    );
  }

  toString(): string {
    return `IterableCustomLink(url: ${this.url}, includeEmailFragment: ${this.includeEmailFragment}, openSource: ${this.openSource})`;
  }
}

function integerOf(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : null;
}

function textOf(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

function decodeObject(text: string): Record<string, unknown> {
  const decoded: unknown = JSON.parse(text);
  if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) {
    throw new SyntaxError("not a JSON object");
  }
  return decoded as Record<string, unknown>;
}

/** True when the push is the messaging service's own (its data holds "itbl"). */
export function isIterableNotification(message: PushMessage): boolean {
  return Object.hasOwn(message.data, "itbl");
}

/** The messaging service's part of a push. */
export class IterableNotification {
  constructor(
    readonly campaignId: number | null = null,
    readonly templateId: number | null = null,
    readonly messageId: string | null = null,
    readonly customActionLink: string | null = null,
    readonly link: IterableCustomLink | null = null,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): IterableNotification {
    const link = json.link;
    return new IterableNotification(
      integerOf(json.campaignId),
      integerOf(json.templateId),
      textOf(json.messageId),
      textOf(json.customActionLink),
      link !== null && typeof link === "object" && !Array.isArray(link)
        ? IterableCustomLink.fromJson(link as Record<string, unknown>)
        : null,
    );
  }

  /** None without "itbl"; raises when "itbl" is not a JSON object. A bad "link" is left out. */
  static fromRemoteMessage(message: PushMessage): IterableNotification | null {
    const itbl = message.data.itbl;
    if (itbl === undefined) return null;
    const map = decodeObject(itbl);
    const linkText = message.data.link;
    if (linkText !== undefined) {
      try {
        map.link = decodeObject(linkText);
      } catch {
        // A link that does not decode is no link.
      }
    }
    try {
      const type = (map.defaultAction as Record<string, unknown> | undefined)?.type;
      if (type !== undefined && type !== null) map.customActionLink = type;
    } catch {
      // A push without a default action has no custom-action link.
    }
    let link: IterableCustomLink | null = null;
    if (map.link !== null && typeof map.link === "object" && !Array.isArray(map.link)) {
      try {
        link = IterableCustomLink.fromJson(map.link as Record<string, unknown>);
      } catch {
        link = null;
      }
    }
    return IterableNotification.fromJson({ ...map, link: null }).withLink(link);
  }

  private withLink(link: IterableCustomLink | null): IterableNotification {
    return new IterableNotification(
      this.campaignId,
      this.templateId,
      this.messageId,
      this.customActionLink,
      link,
    );
  }

  toString(): string {
    return `IterableNotification(campaignId: ${this.campaignId}, templateId: ${this.templateId}, messageId: ${this.messageId}, customActionLink: ${this.customActionLink}, link: ${this.link})`;
  }
}
