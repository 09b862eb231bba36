// @vitest-environment jsdom

import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import { buttonByText, click, renderView } from "../../../common/helpers/testing";
import { AdjustDifficultyDialog, IconTab } from "./level_change_dialogs";

function deferred() {
  let settle: (ok: boolean) => void = () => {};
  const promise = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error("failed")));
  });
  return { promise, settle };
}

describe("IconTab", () => {
  it.each([
    { ok: true, how: "ends" },
    { ok: false, how: "fails" },
  ])("ignores taps while its action runs and takes them again once it $how", async ({ ok }) => {
    let run = deferred();
    const onTap = vi.fn(() => run.promise);
    const { container } = renderView(
      <IconTab
        label={"Level\nUp"}
        iconAsset="assets/svgs/trending_up.svg"
        iconAlignment="right"
        onTap={onTap}
      />,
    );
    const tab = container.querySelector("button") as HTMLButtonElement;
    click(tab);
    click(tab);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(tab.getAttribute("aria-busy")).toBe("true");
    await act(async () => run.settle(ok));
    expect(tab.getAttribute("aria-busy")).toBe("false");
    run = deferred();
    click(tab);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe("AdjustDifficultyDialog", () => {
  it("each tab runs its move; Cancel runs neither", () => {
    const moves = { up: vi.fn(), down: vi.fn(), cancel: vi.fn() };
    const { container } = renderView(
      <AdjustDifficultyDialog onLevelUp={moves.up} onLevelDown={moves.down} onCancel={moves.cancel} />,
    );
    click(buttonByText(container, "Cancel"));
    expect([moves.up, moves.down].map((m) => m.mock.calls.length)).toEqual([0, 0]);
    expect(moves.cancel).toHaveBeenCalledTimes(1);
    const tab = (title: string) =>
      [...container.querySelectorAll("button")].find((b) => b.textContent?.startsWith(title)) as Element;
    click(tab("Level Down"));
    click(tab("Level Up"));
    expect([moves.up, moves.down].map((m) => m.mock.calls.length)).toEqual([1, 1]);
  });
});
