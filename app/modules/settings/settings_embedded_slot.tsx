import type { EmbeddedCardProps } from "@movara/iterable-client";
import { EmbeddedMessageCard } from "../../common/widgets/messaging/messaging_views";
import { ReminderBanner, type ReminderBannerServices } from "../banners/reminder_banner_view";

/**
 * The settings' embedded-message slot: the placement's message with 20 px above it, else the
 * reminder banner (the one place the banner shows).
 */
export function settingsEmbeddedSlot(options: {
  readonly placementId: number;
  readonly onLinkTap: (link: string) => void | Promise<void>;
  readonly banner: ReminderBannerServices;
  /** The messaging client's embedded service; the client's own when absent. */
  readonly service?: EmbeddedCardProps["service"];
}) {
  return () => (
    <EmbeddedMessageCard
      placementId={options.placementId}
      padding="20px 0 0"
      onLinkTap={options.onLinkTap}
      fallbackBuilder={() => <ReminderBanner needs={options.banner} />}
      {...(options.service === undefined ? {} : { service: options.service })}
    />
  );
}
