/*
 * Describes the embedded messages reply as a tree of records, from placements down to button
 * actions, and the session and impression records that the app builds itself for its reports.
 * Parsing runs from the top: each fromJson hands its nested maps to the next record's fromJson.
 * Fields typed as nullable may be absent from a reply, and readers must handle that.
 */
import {
  asMap,
  type JsonMap,
  optList,
  optMap,
  optString,
  reqBool,
  reqInt,
  reqList,
  reqString,
  ValueRecord,
} from "../inapp/json_fields";

/**
 * The cards pass data to the link handler as the link, and to the click report as the target url.
 */
export class DefaultAction extends ValueRecord {
  constructor(
    readonly type: string,
    readonly data: string,
  ) {
    super();
  }
  protected get recordName() {
    return "DefaultAction";
  }
  static fromJson(json: JsonMap): DefaultAction {
    return new DefaultAction(reqString(json, "type"), reqString(json, "data"));
  }
}

/**
 * A button without an action is still drawn, but disabled.
 */
export class EmbeddedButton extends ValueRecord {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly action: DefaultAction | null = null,
  ) {
    super();
  }
  protected get recordName() {
    return "Button";
  }
  protected override get omitsNulls() {
    return true;
  }
  static fromJson(json: JsonMap): EmbeddedButton {
    // An absent action stays null instead of becoming an empty DefaultAction, since the cards test
    // for null to decide whether a tap does anything.
    const action = optMap(json, "action");
    return new EmbeddedButton(
      reqString(json, "id"),
      reqString(json, "title"),
      action === null ? null : DefaultAction.fromJson(action),
    );
  }
}

/**
 * Each part may be missing: the cards show empty text for a null title or body, and no button row
 * for null or empty buttons.
 */
export class Elements extends ValueRecord {
  constructor(
    readonly title: string | null = null,
    readonly body: string | null = null,
    readonly mediaUrl: string | null = null,
    readonly buttons: readonly EmbeddedButton[] | null = null,
    readonly defaultAction: DefaultAction | null = null,
  ) {
    super();
  }
  protected get recordName() {
    return "Elements";
  }
  protected override get omitsNulls() {
    return true;
  }
  static fromJson(json: JsonMap): Elements {
    const action = optMap(json, "defaultAction");
    return new Elements(
      optString(json, "title"),
      optString(json, "body"),
      optString(json, "mediaUrl"),
      optList(json, "buttons", (item) => EmbeddedButton.fromJson(asMap(item, "buttons[]"))),
      action === null ? null : DefaultAction.fromJson(action),
    );
  }
}

/**
 * The messageId is what clicks, removals and impressions refer to; the placementId is repeated
 * here so that an impression can be built from the message alone.
 */
export class Metadata extends ValueRecord {
  constructor(
    readonly messageId: string,
    readonly placementId: number,
    readonly campaignId: number,
    readonly isProof: boolean,
    /** Lower is shown first. */
    readonly priorityOrder: number,
  ) {
    super();
  }
  protected get recordName() {
    return "Metadata";
  }
  static fromJson(json: JsonMap): Metadata {
    return new Metadata(
      reqString(json, "messageId"),
      reqInt(json, "placementId"),
      reqInt(json, "campaignId"),
      reqBool(json, "isProof"),
      reqInt(json, "priorityOrder"),
    );
  }
}

/**
 * The payload stays a raw map because its keys depend on the card: "type" picks the kind, and the
 * custom card reads its style, images and removal flag from it. Readers check each value's type
 * themselves.
 */
export class EmbeddedMessage extends ValueRecord {
  constructor(
    readonly metadata: Metadata,
    readonly elements: Elements,
    readonly payload: JsonMap | null = null,
  ) {
    super();
  }
  protected get recordName() {
    return "EmbeddedMessage";
  }
  protected override get omitsNulls() {
    return true;
  }
  static fromJson(json: JsonMap): EmbeddedMessage {
    return new EmbeddedMessage(
      Metadata.fromJson(asMap(json.metadata, "metadata")),
      Elements.fromJson(asMap(json.elements, "elements")),
      optMap(json, "payload"),
    );
  }
}

export class Placement extends ValueRecord {
  constructor(
    readonly placementId: number,
    readonly embeddedMessages: readonly EmbeddedMessage[] = [],
  ) {
    super();
  }
  protected get recordName() {
    return "Placement";
  }
  static fromJson(json: JsonMap): Placement {
    // A missing message list becomes an empty one, so readers can loop over it without a null
    // check.
    return new Placement(
      reqInt(json, "placementId"),
      optList(json, "embeddedMessages", (item) =>
        EmbeddedMessage.fromJson(asMap(item, "embeddedMessages[]")),
      ) ?? [],
    );
  }
}

export class EmbeddedPlacements extends ValueRecord {
  constructor(readonly placements: readonly Placement[]) {
    super();
  }
  protected get recordName() {
    return "EmbeddedPlacements";
  }
  /**
   * The starting and cleared state of the service. As it is one shared instance, setting it again
   * when it is already in place is no change to MobX and wakes no card.
   */
  static readonly empty = new EmbeddedPlacements([]);

  static fromJson(json: JsonMap): EmbeddedPlacements {
    return new EmbeddedPlacements(
      reqList(json, "placements", (item) => Placement.fromJson(asMap(item, "placements[]"))),
    );
  }

  /** Every message id, placements in their order and messages in theirs. */
  get messageIds(): string[] {
    // Placements holding [a, b] and [c] give [a, b, c]; repeats are kept. The service sends this
    // list with the next fetch and also reports each id of a new reply as received.
    return this.placements.flatMap((p) => p.embeddedMessages.map((m) => m.metadata.messageId));
  }
}

/**
 * Made by the session manager when it reports, with end being the time of that report.
 */
export class EmbeddedSession extends ValueRecord {
  constructor(
    readonly id: string,
    /** Milliseconds since the epoch. */
    readonly start: number,
    readonly end: number,
  ) {
    super();
  }
  protected get recordName() {
    return "EmbeddedSession";
  }
}

/**
 * The service keeps one per pair of message and placement. When another arrives for the same pair
 * the durations are added, so 4 and 3 seconds become 7.
 */
export class EmbeddedImpression extends ValueRecord {
  constructor(
    readonly displayCount: number,
    /** Seconds. */
    readonly displayDuration: number,
    readonly messageId: string,
    readonly placementId: number,
  ) {
    super();
  }
  protected get recordName() {
    return "EmbeddedImpression";
  }
}

export type EmbeddedMessageType = "CARD" | "BANNER" | "NOTIFICATION" | "CUSTOM";

/**
 * The run-time counterpart of the type above; a new kind must be added to both, or messageType
 * will treat it as a notification.
 */
const KINDS: readonly EmbeddedMessageType[] = ["CARD", "BANNER", "NOTIFICATION", "CUSTOM"];

/** The card kind a message asks for in its payload's "type"; a notification otherwise. */
export function messageType(message: EmbeddedMessage): EmbeddedMessageType {
  // The match is exact: "BANNER" is accepted, while "banner", a number or a null payload gives
  // NOTIFICATION.
  const type = message.payload?.type;
  return typeof type === "string" && (KINDS as readonly string[]).includes(type)
    ? (type as EmbeddedMessageType)
    : "NOTIFICATION";
}
