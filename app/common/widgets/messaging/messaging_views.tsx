import type { EmbeddedCardProps } from "@movara/iterable-client";
import { lazy, Suspense } from "react";

// The messaging client's views (the in-app message dialog, the embedded cards) come with the first
// message or card a member is shown, not with the screens that may show one.
const messagingViews = () => import("@movara/iterable-client");

const LazyEmbeddedCard = lazy(() => messagingViews().then((views) => ({ default: views.EmbeddedCard })));

/** The embedded-message card of a placement; until its code is in, the placement's fallback. */
export function EmbeddedMessageCard(props: EmbeddedCardProps) {
  return (
    <Suspense fallback={props.fallbackBuilder()}>
      <LazyEmbeddedCard {...props} />
    </Suspense>
  );
}

type ShowInAppMessage = typeof import("@movara/iterable-client")["InAppMessageOverlay"]["show"];

/** Shows an in-app message over the current screen once the dialog's code is in. */
export async function showInAppMessage(...args: Parameters<ShowInAppMessage>): ReturnType<ShowInAppMessage> {
  const { InAppMessageOverlay } = await messagingViews();
  return InAppMessageOverlay.show(...args);
}
