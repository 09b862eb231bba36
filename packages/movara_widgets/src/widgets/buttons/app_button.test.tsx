// @vitest-environment jsdom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { AppButton } from "./app_button";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement | null = null;
afterEach(() => {
  host?.remove();
  host = null;
});

function draw(element: React.ReactElement): HTMLButtonElement {
  host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  act(() => root.render(element));
  return host.querySelector("button")!;
}

describe("AppButton", () => {
  it("takes a text or a labelled child, and refuses anything else at compile time", () => {
    // @ts-expect-error neither a text nor a child
    void (() => <AppButton onPressed={() => {}} />);
    // @ts-expect-error a child without a label has no accessible name
    void (() => AppButton.outlined({ child: <svg /> }));
    // @ts-expect-error a text and a child at once
    void (() => AppButton.elevated(() => {}, { text: "Go", child: <svg />, label: "Go" }));
    // @ts-expect-error colours are tokens, not CSS text
    void (() => AppButton.elevated(() => {}, { text: "Go", backgroundColor: "red" }));

    expect(draw(AppButton.elevated(() => {}, { text: "Continue" })).textContent).toBe("Continue");
    const icon = draw(AppButton.outlined({ child: <svg />, label: "Close", onPressed: () => {} }));
    expect(icon.getAttribute("aria-label")).toBe("Close");
  });

  it.each([
    ["elevated", "regular", "rgb(226, 50, 35)", "rgba(0, 0, 0, 0)", "50px"],
    ["outlined", "compact", "rgb(0, 0, 0)", "rgb(226, 50, 35)", "40px"],
  ] as const)("%s at the %s size: fill %s, border %s, %s high", (variant, size, fill, border, height) => {
    const button = draw(<AppButton variant={variant} size={size} text="Go" onPressed={() => {}} />);
    expect(button.style.background).toBe(fill);
    expect(button.style.border).toBe(`1px solid ${border}`);
    expect(button.style.height).toBe(height);
    expect(button.style.borderRadius).toBe("999px");
  });

  it("without an action shows the splash colour as its fill and is disabled", () => {
    const button = draw(AppButton.elevated(undefined, { text: "Go" }));
    expect(button.disabled).toBe(true);
    expect(button.style.background).toBe("rgba(255, 255, 255, 0.102)");
  });
});
