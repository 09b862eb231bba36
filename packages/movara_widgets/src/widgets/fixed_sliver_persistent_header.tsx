import type { ReactNode } from "react";

/** A header that stays pinned at the top of its scroll area at a fixed height. */
export class FixedSliverPresistentHeaderDelegate {
  constructor(
    readonly child: ReactNode,
    readonly height: number,
    readonly backgroundColor: string,
  ) {}

  get minExtent(): number {
    return this.height;
  }

  get maxExtent(): number {
    return this.height;
  }

  /** Rebuilt only for another child object. */
  shouldRebuild(old: FixedSliverPresistentHeaderDelegate): boolean {
    return old.child !== this.child;
  }

  build(): ReactNode {
    return <FixedSliverPresistentHeader delegate={this} />;
  }
}

export function FixedSliverPresistentHeader({ delegate }: { delegate: FixedSliverPresistentHeaderDelegate }) {
  return (
    <div
      style={{
        position: "sticky",
        top: 0,
        zIndex: 1,
        height: delegate.height,
        background: delegate.backgroundColor,
        display: "flex",
        alignItems: "stretch",
      }}
    >
      <div style={{ flex: 1, display: "flex" }}>{delegate.child}</div>
    </div>
  );
}
