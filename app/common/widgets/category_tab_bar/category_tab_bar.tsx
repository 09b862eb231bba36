import { AppRadii, cssColors, FONT_STACK } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { animateScrollLeft, CategoryTabBarController } from "./category_tab_bar_controller";

export interface CategoryTabBarProps<T> {
  selectedItem: T;
  items: readonly T[];
  labelBuilder: (item: T) => string;
  margin?: CSSProperties["margin"];
  onSelected: (index: number, item: T) => void;
  onCreated?: (controller: CategoryTabBarController<T>) => void;
}

const Pill = observer(function Pill<T>({
  controller,
  index,
  item,
  label,
  pillRef,
}: {
  controller: CategoryTabBarController<T>;
  index: number;
  item: T;
  label: string;
  pillRef: (el: HTMLButtonElement | null) => void;
}) {
  const selected = controller.selectedItem === item;
  return (
    <button
      ref={pillRef}
      type="button"
      aria-pressed={selected}
      onClick={() => void controller.setIndexAsSelected(index)}
      style={{
        flex: "0 0 auto",
        height: 32,
        padding: "0 15px",
        marginLeft: index === 0 ? 0 : 6,
        borderRadius: AppRadii.chip,
        border: "none",
        background: selected ? cssColors.accentRed : cssColors.chipGrey,
        color: selected ? cssColors.white : cssColors.chipTextGrey,
        fontFamily: FONT_STACK,
        fontSize: 14,
        fontWeight: 700,
        whiteSpace: "nowrap",
        textTransform: "none",
        transition: "background-color 150ms, color 150ms",
        cursor: "pointer",
      }}
    >
      {label.toUpperCase()}
    </button>
  );
});

/** The horizontally scrolling row of category pills. */
export function CategoryTabBar<T>({
  selectedItem,
  items,
  labelBuilder,
  margin,
  onSelected,
  onCreated,
}: CategoryTabBarProps<T>) {
  const [controller] = useState(() => new CategoryTabBarController(selectedItem, items, onSelected));
  const list = useRef<HTMLDivElement>(null);
  const pills = useRef(new Map<number, HTMLButtonElement>());

  useEffect(() => {
    const el = list.current;
    if (!el) return;
    controller.scroller = {
      get offset() {
        return el.scrollLeft;
      },
      get maxExtent() {
        return Math.max(0, el.scrollWidth - el.clientWidth);
      },
      get screenWidth() {
        return window.innerWidth;
      },
      pill(index) {
        const pill = pills.current.get(index);
        if (!pill?.isConnected) return undefined;
        const rect = pill.getBoundingClientRect();
        return { x: rect.left, width: rect.width };
      },
      animateTo: (target, ms, curve) => animateScrollLeft(el, target, ms, curve),
    };
    onCreated?.(controller);
    void controller.ensureItemVisible(selectedItem);
    return () => {
      controller.scroller = undefined;
    };
    // Set up once, after the first frame, like the controller itself.
    // eslint-disable-next-line
  }, [controller]);

  return (
    <div
      style={{
        height: 44,
        margin,
        padding: "6px 0",
        boxSizing: "border-box",
        borderRadius: AppRadii.chip,
        overflow: "hidden",
      }}
    >
      <div
        ref={list}
        role="tablist"
        style={{
          display: "flex",
          overflowX: "auto",
          scrollbarWidth: "none",
          height: 32,
          borderRadius: AppRadii.chip,
        }}
      >
        {items.map((item, index) => (
          <Pill
            key={index}
            controller={controller}
            index={index}
            item={item}
            label={labelBuilder(item)}
            pillRef={(el) => {
              if (el) pills.current.set(index, el);
              else pills.current.delete(index);
            }}
          />
        ))}
      </div>
    </div>
  );
}
