/*
 * Turns the JSON of the in-app queue into typed, read-only records that can be written back as
 * JSON. Conversion runs from the outside in: the list, each message, its content, then the
 * optional display settings with their four sides. Required fields go through the `req` readers
 * and optional ones through the `opt` readers, so a missing `read` fails while a missing `payload`
 * or `customPayload` becomes an empty map.
 */
import {
  asMap,
  type JsonMap,
  optInt,
  optMap,
  optString,
  reqBool,
  reqInt,
  reqList,
  reqString,
  ValueRecord,
} from "./json_fields";

/**
 * Either value may be null, and nulls are written back: { displayOption: null, percentage: 10 }
 * keeps both keys.
 */
export class DisplaySettings extends ValueRecord {
  constructor(
    readonly displayOption: string | null,
    readonly percentage: number | null,
  ) {
    super();
  }
  protected get recordName() {
    return "DisplaySettings";
  }

  static fromJson(json: JsonMap): DisplaySettings {
    return new DisplaySettings(optString(json, "displayOption"), optInt(json, "percentage"));
  }
}

export class InAppDisplaySettings extends ValueRecord {
  constructor(
    readonly top: DisplaySettings,
    readonly right: DisplaySettings,
    readonly bottom: DisplaySettings,
    readonly left: DisplaySettings,
    readonly shouldAnimate: boolean,
  ) {
    super();
  }
  protected get recordName() {
    return "InAppDisplaySettings";
  }

  static fromJson(json: JsonMap): InAppDisplaySettings {
    const side = (key: string) => DisplaySettings.fromJson(asMap(json[key], key));
    return new InAppDisplaySettings(
      side("top"),
      side("right"),
      side("bottom"),
      side("left"),
      reqBool(json, "shouldAnimate"),
    );
  }
}

export class InAppContent extends ValueRecord {
  constructor(
    readonly html: string,
    readonly payload: JsonMap = {},
    readonly inAppInAppDisplaySettings: InAppDisplaySettings | null = null,
  ) {
    super();
  }
  protected get recordName() {
    return "InAppContent";
  }
  /**
   * Leaves a null `inAppInAppDisplaySettings` out of the written JSON; without this, a message
   * that came without settings would gain a null key.
   */
  protected override get omitsNulls() {
    return true;
  }

  static fromJson(json: JsonMap): InAppContent {
    const settings = optMap(json, "inAppInAppDisplaySettings");
    return new InAppContent(
      reqString(json, "html"),
      optMap(json, "payload") ?? {},
      settings === null ? null : InAppDisplaySettings.fromJson(settings),
    );
  }
}

/** One queued in-app message: an HTML page the service wants shown over the app. */
export class InAppMessage extends ValueRecord {
  constructor(
    readonly messageId: string,
    readonly content: InAppContent,
    readonly saveToInbox: boolean,
    readonly priorityLevel: number,
    readonly read: boolean,
    readonly typeOfContent: string,
    readonly messageType: string,
    readonly customPayload: JsonMap = {},
  ) {
    super();
  }
  protected get recordName() {
    return "InAppMessage";
  }

  static fromJson(json: JsonMap): InAppMessage {
    // `priorityLevel` is held as a whole number: 100.7 in the JSON becomes 100, so levels that
    // differ only in the fraction end up equal.
    return new InAppMessage(
      reqString(json, "messageId"),
      InAppContent.fromJson(asMap(json.content, "content")),
      reqBool(json, "saveToInbox"),
      reqInt(json, "priorityLevel"),
      reqBool(json, "read"),
      reqString(json, "typeOfContent"),
      reqString(json, "messageType"),
      optMap(json, "customPayload") ?? {},
    );
  }
}

/** The reply of the queue fetch: its "inAppMessages" list; one message that does not convert fails all. */
export function inAppMessagesFromJson(json: JsonMap): InAppMessage[] {
  return reqList(json, "inAppMessages", (item) => InAppMessage.fromJson(asMap(item, "inAppMessages[]")));
}
