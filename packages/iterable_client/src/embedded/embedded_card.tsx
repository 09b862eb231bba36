/*
 * Draws one placement's message as a card and turns taps into link openings. The outer component
 * settles which service to use; the slot below it owns a section controller whose observable
 * choice of message drives rendering, and the message's type then selects the standard or the
 * custom layout. Standard cards also pass their visible fraction to a tracker that records
 * impressions with the service. Section and tracker are both tied to effects, so they are released
 * when their inputs change or the card unmounts.
 */
import { AppColors, cssColor, cssColors, FONT_FAMILY } from "@movara/config";
import { hexToColor } from "@movara/data";
import { CoverButton } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { CustomColorizedText, colorizedRuns } from "./custom_colorized_text";
import { EmbeddedCardController } from "./embedded_card_controller";
import { type EmbeddedButton, type EmbeddedMessage, messageType } from "./embedded_models";
import { EmbeddedSectionController } from "./embedded_section_controller";
import type { EmbeddedService } from "./embedded_service";
import { providedEmbeddedService } from "./embedded_service_lookup";
import { useVisibleFraction } from "./visibility";

export { provideEmbeddedService } from "./embedded_service_lookup";

export interface EmbeddedCardProps {
  /**
   * A change of this number builds a new section controller and disposes the old one.
   */
  readonly placementId: number;
  /** CSS padding around a shown message; none when absent. */
  readonly padding?: CSSProperties["padding"];
  /**
   * The custom card waits for the returned promise before it may remove itself; the standard card
   * does not wait.
   */
  readonly onLinkTap: (link: string) => void | Promise<void>;
  /**
   * Called during render, possibly many times, so it should only build elements and have no side
   * effects.
   */
  readonly fallbackBuilder: () => ReactNode;
  /** The client's embedded service; the client's own when absent. */
  readonly service?: EmbeddedService;
}

/**
 * The slot of a placement: its first message by "priorityOrder" as a card, else the fallback
 * (also while the client has not been set up).
 */
export function EmbeddedCard(props: EmbeddedCardProps) {
  // A service passed as a prop wins; otherwise the lookup is asked again on each render.
  const service = props.service ?? providedEmbeddedService();
  // This component uses no hooks itself, so the early return is allowed. The hooks live in
  // EmbeddedSlot, which mounts only with a service in hand.
  if (service === null) return <>{props.fallbackBuilder()}</>;
  return <EmbeddedSlot {...props} service={service} />;
}

/**
 * The observer wrapper is what makes the card follow the section: reading currentMessage during
 * render subscribes to it, and a new choice renders the slot again.
 */
const EmbeddedSlot = observer(function EmbeddedSlot(props: EmbeddedCardProps & { service: EmbeddedService }) {
  const service = props.service;
  // The controller picks a message in its constructor, so the first render already has one if the
  // placement holds any.
  const section = useMemo(
    () => new EmbeddedSectionController(service, props.placementId),
    [service, props.placementId],
  );
  // Stops the section's reaction on unmount, or after a new section has replaced it; otherwise the
  // old one would keep listening to the service.
  useEffect(() => () => section.dispose(), [section]);
  const message = section.currentMessage;
  if (message === null) return <>{props.fallbackBuilder()}</>;
  // Keying the standard card by message id remounts it when another message takes the slot, so a
  // failed image or a visibility count does not carry over from the previous message.
  const card =
    messageType(message) === "CUSTOM" ? (
      <CustomCard message={message} section={section} onLinkTap={props.onLinkTap} />
    ) : (
      <StandardCard
        key={message.metadata.messageId}
        message={message}
        section={section}
        service={service}
        onLinkTap={props.onLinkTap}
      />
    );
  return <div style={props.padding === undefined ? {} : { padding: props.padding }}>{card}</div>;
});

/** A card that opens a link is a button, also for the keyboard. */
function tapProps(tap: (() => void) | undefined) {
  // Without an action the spread adds nothing: the card gets no role, no tab stop and no handlers.
  if (tap === undefined) return {};
  return {
    role: "button",
    tabIndex: 0,
    onClick: tap,
    onKeyDown: (event: { key: string }) => {
      if (event.key === "Enter") tap();
    },
  };
}

interface CardProps {
  readonly message: EmbeddedMessage;
  /**
   * Shared with the slot: the cards use it to report clicks and, for the custom card, to take the
   * message away.
   */
  readonly section: EmbeddedSectionController;
  readonly onLinkTap: (link: string) => void | Promise<void>;
}

const titleStyle: CSSProperties = { color: cssColors.white, fontSize: 16, fontWeight: 500 };
const bodyStyle: CSSProperties = { color: cssColors.mutedGrey, fontSize: 14, fontWeight: 400 };

/**
 * Handles CARD, BANNER and NOTIFICATION, which differ only in the height and in where the image
 * sits, if there is one. At most two buttons are drawn, and the first has the accent background.
 */
function StandardCard({ message, section, service, onLinkTap }: CardProps & { service: EmbeddedService }) {
  const kind = messageType(message);
  const box = useRef<HTMLDivElement>(null);
  // One tracker per message object. A sync that delivers a new object for the same id also makes a
  // new tracker, which starts counting from zero.
  const tracker = useMemo(
    () => new EmbeddedCardController(service, message.metadata.messageId, message.metadata.placementId),
    [service, message],
  );
  // Closing stops the one-second timer and records what was gathered, so a card removed while
  // still on screen reports its time as well.
  useEffect(() => () => tracker.close(), [tracker]);
  // Keeps the same function until the tracker changes. A fraction of 0.6 counts as visible, 0.4
  // does not.
  const onFraction = useCallback((fraction: number) => tracker.onVisibilityChanged(fraction), [tracker]);
  useVisibleFraction(box, onFraction);

  const { elements } = message;
  // Built once and placed by whichever layout applies. A missing title or body becomes an empty
  // string.
  const texts = (
    <div style={{ display: "flex", flexDirection: "column", gap: 4, minWidth: 0, flex: 1 }}>
      <CustomColorizedText text={elements.title ?? ""} style={titleStyle} maxLines={2} />
      <CustomColorizedText text={elements.body ?? ""} style={bodyStyle} maxLines={2} />
    </div>
  );
  // Stays undefined without a default action, which leaves out both the card's click handler and
  // the cover button.
  const tapCard =
    elements.defaultAction === null ? undefined : () => void onLinkTap(elements.defaultAction!.data);
  // The click is reported before the link opens. The report is not awaited, so a slow or failing
  // request does not hold up the link.
  const tapButton = (button: EmbeddedButton) => {
    // The button is also disabled in this case; the check lets the lines below read the action's
    // data.
    if (button.action === null) return;
    section.messageClicked(button.id, message.metadata.messageId, button.action.data);
    void onLinkTap(button.action.data);
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere on the card; its cover button is the control
    // biome-ignore lint/a11y/useKeyWithClickEvents: the cover button takes the keys
    <div
      ref={box}
      data-testid="embedded-card"
      data-kind={kind}
      onClick={tapCard}
      style={{
        position: "relative",
        width: "100%",
        boxSizing: "border-box",
        height: kind === "CARD" ? 300 : undefined,
        background: cssColors.embeddedCard,
        border: `1px solid ${cssColors.embeddedBorder}`,
        borderRadius: 10,
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        fontFamily: FONT_FAMILY,
      }}
    >
      {tapCard !== undefined && (
        <CoverButton
          label={
            colorizedRuns(elements.title ?? "")
              .map((run) => run.text)
              .join("") || "Open"
          }
          onTap={tapCard}
        />
      )}
      {kind === "CARD" && (
        <>
          <CardImage
            url={elements.mediaUrl ?? ""}
            iconSize={50}
            style={{ flex: 1, minHeight: 0, borderRadius: "9px 9px 0 0" }}
          />
          <div style={{ padding: 15 }}>{texts}</div>
        </>
      )}
      {kind === "BANNER" && (
        <div style={{ display: "flex", gap: 10, padding: 15, alignItems: "center" }}>
          {texts}
          <CardImage
            url={elements.mediaUrl ?? ""}
            iconSize={20}
            style={{ width: 80, height: 80, borderRadius: 9 }}
          />
        </div>
      )}
      {kind === "NOTIFICATION" && <div style={{ padding: 15 }}>{texts}</div>}
      {elements.buttons !== null && elements.buttons.length > 0 && (
        <div style={{ display: "flex", gap: 5, padding: "0 15px 10px" }}>
          {elements.buttons.slice(0, 2).map((button, i) => (
            <button
              key={button.id}
              type="button"
              data-testid="embedded-card-button"
              disabled={button.action === null}
              onClick={(event) => {
                // The buttons sit inside the clickable card. Without this the click would bubble
                // up and run the card's default action too, opening a second link.
                event.stopPropagation();
                tapButton(button);
              }}
              style={{
                background: i === 0 ? cssColors.accentRed : cssColors.transparent,
                color: cssColors.white,
                border: 0,
                borderRadius: 20,
                fontFamily: FONT_FAMILY,
                fontSize: 14,
                fontWeight: 500,
                padding: "8px 12px",
              }}
            >
              {button.title}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** An image cropped to cover its box; a dark panel with a photo mark when it does not load. */
function CardImage({ url, iconSize, style }: { url: string; iconSize: number; style: CSSProperties }) {
  // An empty url counts as failed from the start, so no image element is made for it.
  const [failed, setFailed] = useState(url === "");
  // Spread first, so the two settings after it win over the caller's. Both the image and the
  // failed panel use this box, which keeps the layout the same when loading fails.
  const box: CSSProperties = { ...style, overflow: "hidden", flexShrink: 0 };
  if (failed) {
    return (
      <div
        data-testid="embedded-card-image-failed"
        style={{
          ...box,
          background: cssColors.embeddedCard,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <PhotoMark size={iconSize} />
      </div>
    );
  }
  // An error switches to the panel for as long as this component stays mounted, as nothing sets
  // the flag back.
  return (
    <div style={box}>
      <img
        src={url}
        alt=""
        onError={() => setFailed(true)}
        style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
      />
    </div>
  );
}

/**
 * The path is drawn on a 24 by 24 grid and scaled to the size given, 50 for a CARD and 20 for a
 * BANNER.
 */
function PhotoMark({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={cssColors.mutedGrey}>
      <path d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2ZM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5Z" />
    </svg>
  );
}

/**
 * Sizes are CSS pixels. The colour is a number here and becomes a CSS string only when the outline
 * is drawn.
 */
interface CardStyle {
  readonly heroImageSize: number;
  readonly borderWidth: number;
  readonly borderColor: number;
  readonly padding: number;
}

/**
 * Accepts finite numbers only and drops the fraction towards zero: 12.7 gives 12 and 0 stays 0,
 * while "12", NaN and a missing key give the fallback.
 */
function intOr(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/** The custom card's look from its payload, with the defaults where a key is missing. */
export function customCardStyle(payload: Readonly<Record<string, unknown>> | null): CardStyle {
  const raw = payload?.cardStyle;
  // Null, arrays and plain values count as an empty style, so the reads below cannot throw and
  // each field falls back on its own.
  const style =
    raw !== null && typeof raw === "object" && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  // For example, a cardStyle with padding 15.8 and borderWidth "2" gives padding 15, border width
  // 1 and hero size 80, with the default border colour.
  return {
    heroImageSize: intOr(style.heroImageSize, 80),
    borderWidth: intOr(style.borderWidth, 1),
    borderColor:
      typeof style.borderColor === "string" ? hexToColor(style.borderColor).value : AppColors.embeddedBorder,
    padding: intOr(style.padding, 10),
  };
}

/**
 * Takes its look from the payload and its texts and action from the elements. It has no visibility
 * tracker, so it records no impressions.
 */
function CustomCard({ message, section, onLinkTap }: CardProps) {
  const payload = message.payload;
  const look = customCardStyle(payload);
  // The payload is unchecked JSON, so anything but a string means no image; the card then gets its
  // plain background colour.
  const background = typeof payload?.backgroundImageUrl === "string" ? payload.backgroundImageUrl : null;
  const hero = typeof payload?.heroImageUrl === "string" ? payload.heroImageUrl : null;
  const action = message.elements.defaultAction;
  const tap =
    action === null
      ? undefined
      : async () => {
          // The null stands for a tap on the card as a whole rather than on a button; the
          // repository leaves the field out of the request.
          section.messageClicked(null, message.metadata.messageId, action.data);
          // Awaited so that the card stays in place until the link handler has finished.
          await onLinkTap(action.data);
          // Only a real boolean true removes the card; the string "true" does not. After removal
          // the section chooses the placement's next message, or the slot shows the fallback.
          if (payload?.removeAfterAction === true) section.removeCard(message.metadata.messageId);
        };
  // The content box is positioned like the background image and comes after it, so it paints on
  // top. Dropping its relative position would hide the texts behind the image.
  return (
    <div
      data-testid="embedded-custom-card"
      {...tapProps(tap === undefined ? undefined : () => void tap())}
      style={{
        position: "relative",
        borderRadius: 10,
        background: background === null ? cssColors.embeddedCard : cssColors.transparent,
        fontFamily: FONT_FAMILY,
      }}
    >
      {background !== null && (
        <img
          src={background}
          alt=""
          style={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            objectFit: "cover",
            borderRadius: 9,
          }}
        />
      )}
      <div
        style={{
          position: "relative",
          width: "100%",
          boxSizing: "border-box",
          padding: look.padding,
          // An outline sits outside the card's edge, as the border is meant to.
          outline: `${look.borderWidth}px solid ${cssColor(look.borderColor)}`,
          borderRadius: 10,
          display: "flex",
          alignItems: "center",
        }}
      >
        {hero !== null && (
          <img
            src={hero}
            alt=""
            style={{
              width: look.heroImageSize,
              height: look.heroImageSize,
              objectFit: "cover",
              marginRight: look.padding,
            }}
          />
        )}
        <div style={{ display: "flex", flexDirection: "column", gap: 5, flex: 1, minWidth: 0 }}>
          <CustomColorizedText
            text={message.elements.title ?? ""}
            style={{ color: cssColors.white, fontSize: 18, fontWeight: 700 }}
            maxLines={2}
          />
          <CustomColorizedText
            text={message.elements.body ?? ""}
            style={{ color: cssColors.white, fontSize: 14, fontWeight: 500 }}
            maxLines={10}
          />
        </div>
      </div>
    </div>
  );
}
