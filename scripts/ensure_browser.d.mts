export const DEBIAN_PACKAGES: { chromium: string; emojiFont: string };
export function chromiumPath(
  env: Record<string, string | undefined>,
  exists?: (file: string) => boolean,
): string | null;
export type BrowserSetupDecision =
  { action: "none" } | { action: "install"; packages: string[] } | { action: "stop"; command: string };
export function browserSetupDecision(state: {
  missing: string[];
  isRoot: boolean;
  hasApt: boolean;
}): BrowserSetupDecision;
