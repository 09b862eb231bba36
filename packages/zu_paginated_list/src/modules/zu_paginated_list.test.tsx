// @vitest-environment jsdom

import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it, onTestFinished } from "vitest";
import { ZuPaginatedListResult } from "../data/zu_paginated_list_result";
import { ZuPaginatedListSettings } from "../data/zu_paginated_list_settings";
import { ZuPaginatedList, ZuPaginatedListInsideScroll } from "./zu_paginated_list";
import type { ZuPaginatedListController } from "./zu_paginated_list_controller";

/** Renders a list whose only page is `first`, settled past its first fetch; gives the list's controller. */
async function renderList(view: typeof ZuPaginatedList, first: string[]) {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  let controller: ZuPaginatedListController<string> | null = null;
  const settings = ZuPaginatedListSettings.list<string>({
    fetch: async () => new ZuPaginatedListResult(first, true),
    limit: 10,
    itemBuilder: (record) => <span data-record="">{record}</span>,
    loadingWidget: <p>loading</p>,
    errorBuilder: () => <p>failed</p>,
    emptyWidget: <p>empty</p>,
    onCreated: (created) => {
      controller = created;
    },
  });
  const container = document.createElement("div");
  document.body.appendChild(container);
  const root = createRoot(container);
  const View = view;
  await act(async () => root.render(<View settings={settings} />));
  onTestFinished(() => {
    act(() => root.unmount());
    container.remove();
  });
  const shown = () => [...container.querySelectorAll("[data-record]")].map((el) => el.textContent);
  const text = () => container.textContent;
  return { controller: controller! as ZuPaginatedListController<string>, shown, text };
}

describe.each([
  { name: "ZuPaginatedList", view: ZuPaginatedList },
  { name: "ZuPaginatedListInsideScroll", view: ZuPaginatedListInsideScroll as typeof ZuPaginatedList },
])("$name redraws on changes made through its controller", ({ view }) => {
  it("an empty list shows a record added to it", async () => {
    const list = await renderList(view, []);
    expect(list.text()).toBe("empty");
    act(() => list.controller.addToData("new"));
    expect(list.shown()).toEqual(["new"]);
  });

  it("a loaded list shows records added, replaced, removed and sorted", async () => {
    const list = await renderList(view, ["b", "c"]);
    expect(list.shown()).toEqual(["b", "c"]);
    act(() => list.controller.addToData("a"));
    expect(list.shown()).toEqual(["b", "c", "a"]);
    act(() => list.controller.replaceInData(0, "d"));
    expect(list.shown()).toEqual(["d", "c", "a"]);
    act(() => list.controller.sortData((x, y) => x.localeCompare(y)));
    expect(list.shown()).toEqual(["a", "c", "d"]);
    act(() => list.controller.removeFromData("c"));
    expect(list.shown()).toEqual(["a", "d"]);
    act(() => list.controller.removeFromDataWhere(() => true));
    expect(list.text()).toBe("empty");
  });
});
