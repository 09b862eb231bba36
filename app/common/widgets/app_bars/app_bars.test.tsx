// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { click, renderView } from "../../helpers/testing";
import { RowAppBar } from "./app_bars";

describe("RowAppBar", () => {
  it("names its button by what it does, never by the bar's title", () => {
    const onPress = vi.fn();
    const r = renderView(<RowAppBar icon={<svg />} iconLabel="Stop" title="00:12" onPress={onPress} />);
    const buttons = [...r.container.querySelectorAll("button")];
    expect(buttons.map((b) => b.getAttribute("aria-label"))).toEqual(["Stop"]);
    expect(r.container.querySelector('[aria-label="00:12"]')).toBeNull();
    click(buttons[0]!);
    expect(onPress).toHaveBeenCalledOnce();
    r.unmount();
  });
});
