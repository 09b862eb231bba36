/** The scheme of the links through which a message's HTML talks to the app. */
export const CALLBACK_SCHEME = "movara";

export type CallbackResult = Readonly<Record<string, string>>;

export type NavigationDecision =
  | { readonly kind: "allow" }
  | { readonly kind: "block" }
  | { readonly kind: "close"; readonly result: CallbackResult | null };

/**
 * What a navigation started by a message's page does: only a blank page may load; a callback
 * link closes the dialog (with its query when it names an "action"); everything else, including
 * an address that does not parse, keeps the message in place.
 */
export function decideNavigation(url: string): NavigationDecision {
  if (url === "about:blank") return { kind: "allow" };
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { kind: "block" };
  }
  if (parsed.protocol !== `${CALLBACK_SCHEME}:`) return { kind: "block" };
  if (parsed.hostname === "callback" && parsed.searchParams.has("action")) {
    return { kind: "close", result: Object.fromEntries(parsed.searchParams) };
  }
  return { kind: "close", result: null };
}
