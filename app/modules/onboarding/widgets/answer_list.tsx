import type { ReactNode } from "react";

/** Answer buttons one below the other, as tall as they need. */
export function AnswerList<T>({
  items,
  render,
}: {
  items: readonly T[];
  render: (item: T, index: number) => ReactNode;
}) {
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      {items.map((item, i) => (
        <div key={i}>{render(item, i)}</div>
      ))}
    </div>
  );
}
