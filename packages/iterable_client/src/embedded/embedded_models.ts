import {
  asMap,
  type JsonMap,
  optList,
  optMap,
  optString,
  reqBool,
  reqInt,
  reqString,
  ValueRecord,
} from "../inapp/json_fields";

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
  toJson(): Record<string, unknown> {
    return { type: this.type, data: this.data };
  }
}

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
  static fromJson(json: JsonMap): EmbeddedButton {
    const action = optMap(json, "action");
    return new EmbeddedButton(
      reqString(json, "id"),
      reqString(json, "title"),
      action === null ? null : DefaultAction.fromJson(action),
    );
  }
  toJson(): Record<string, unknown> {
    return { id: this.id, title: this.title, ...(this.action ? { action: this.action.toJson() } : {}) };
  }
}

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
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.title !== null) json.title = this.title;
    if (this.body !== null) json.body = this.body;
    if (this.mediaUrl !== null) json.mediaUrl = this.mediaUrl;
    if (this.buttons !== null) json.buttons = this.buttons.map((b) => b.toJson());
    if (this.defaultAction !== null) json.defaultAction = this.defaultAction.toJson();
    return json;
  }
}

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
  toJson(): Record<string, unknown> {
    return {
      messageId: this.messageId,
      placementId: this.placementId,
      campaignId: this.campaignId,
      isProof: this.isProof,
      priorityOrder: this.priorityOrder,
    };
  }
}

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
  static fromJson(json: JsonMap): EmbeddedMessage {
    return new EmbeddedMessage(
      Metadata.fromJson(asMap(json.metadata, "metadata")),
      Elements.fromJson(asMap(json.elements, "elements")),
      optMap(json, "payload"),
    );
  }
  toJson(): Record<string, unknown> {
    return {
      metadata: this.metadata.toJson(),
      elements: this.elements.toJson(),
      ...(this.payload === null ? {} : { payload: this.payload }),
    };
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
    return new Placement(
      reqInt(json, "placementId"),
      optList(json, "embeddedMessages", (item) =>
        EmbeddedMessage.fromJson(asMap(item, "embeddedMessages[]")),
      ) ?? [],
    );
  }
  toJson(): Record<string, unknown> {
    return { placementId: this.placementId, embeddedMessages: this.embeddedMessages.map((m) => m.toJson()) };
  }
}

export class EmbeddedPlacements extends ValueRecord {
  constructor(readonly placements: readonly Placement[]) {
    super();
  }
  protected get recordName() {
    return "EmbeddedPlacements";
  }
  static readonly empty = new EmbeddedPlacements([]);

  static fromJson(json: JsonMap): EmbeddedPlacements {
    const list = json.placements;
    if (!Array.isArray(list)) throw new Error('"placements" is not a list');
    return new EmbeddedPlacements(list.map((item) => Placement.fromJson(asMap(item, "placements[]"))));
  }
  toJson(): Record<string, unknown> {
    return { placements: this.placements.map((p) => p.toJson()) };
  }

  /** Every message id, placements in their order and messages in theirs. */
  get messageIds(): string[] {
    return this.placements.flatMap((p) => p.embeddedMessages.map((m) => m.metadata.messageId));
  }
}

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
  toJson(): Record<string, unknown> {
    return { id: this.id, start: this.start, end: this.end };
  }
}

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
  toJson(): Record<string, unknown> {
    return {
      displayCount: this.displayCount,
      displayDuration: this.displayDuration,
      messageId: this.messageId,
      placementId: this.placementId,
    };
  }
}

export type EmbeddedMessageType = "CARD" | "BANNER" | "NOTIFICATION" | "CUSTOM";

const KINDS: readonly EmbeddedMessageType[] = ["CARD", "BANNER", "NOTIFICATION", "CUSTOM"];

/** The card kind a message asks for in its payload's "type"; a notification otherwise. */
export function messageType(message: EmbeddedMessage): EmbeddedMessageType {
  const type = message.payload?.type;
  return typeof type === "string" && (KINDS as readonly string[]).includes(type)
    ? (type as EmbeddedMessageType)
    : "NOTIFICATION";
}
