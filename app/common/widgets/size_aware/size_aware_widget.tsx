import { type ReactNode, useEffect, useRef, useState } from "react";

export interface MeasuredSize {
  readonly width: number;
  readonly height: number;
}

export interface SizeAwareWidgetProps {
  child: ReactNode;
  builder: (size: MeasuredSize, child: ReactNode) => ReactNode | null | undefined;
}

/**
 * Lays the child out once, invisibly, with the width bounded like its own and the height free, then
 * builds the real content with that size. The first measured size holds for the life of the view.
 */
export function SizeAwareWidget({ child, builder }: SizeAwareWidgetProps) {
  const probe = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<MeasuredSize | undefined>(undefined);

  useEffect(() => {
    if (size || !probe.current) return;
    const rect = probe.current.getBoundingClientRect();
    setSize({ width: rect.width, height: rect.height });
  }, [size]);

  if (!size) {
    return (
      <div
        ref={probe}
        data-testid="size-aware-probe"
        aria-hidden="true"
        style={{ opacity: 0, width: "100%" }}
      >
        {child}
      </div>
    );
  }
  return <>{builder(size, child) ?? null}</>;
}
