import { AppColors, cssColor, cssColors, FONT_STACK } from "@movara/widgets";
import { useScreenContext } from "../screen_context_provider";

/** "3 more notifications"; one reads "1 more notification". */
export function moreNotificationsLine(count: number): string {
  return `${count} more notification${count === 1 ? "" : "s"}`;
}

const clamp = (lines: number) =>
  ({
    display: "-webkit-box",
    WebkitLineClamp: lines,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    textOverflow: "ellipsis",
  }) as const;

function BackNotification({ height, inset }: { height: number; inset: number }) {
  return (
    <div
      style={{
        height,
        margin: `0 ${inset}px`,
        background: cssColors.white,
        opacity: 0.9,
        borderRadius: "0 0 15px 15px",
      }}
    />
  );
}

export interface PushNotificationBubbleProps {
  title: string;
  body: string;
  count: number;
}

/** A sample notification drawn as the top card of a small stack, 10 % larger on a large screen. */
export function PushNotificationBubble({ title, body, count }: PushNotificationBubbleProps) {
  const scale = useScreenContext().isLargerScreen ? 1.1 : 1;
  return (
    <div style={{ transform: `scale(${scale})`, fontFamily: FONT_STACK }}>
      <div
        style={{
          background: cssColors.white,
          borderRadius: 15,
          boxShadow: `0 4px 16px ${cssColor(AppColors.black, 0.25)}`,
          padding: 12,
          color: cssColors.black,
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <img src="assets/images/icon.jpg" alt="" width={24} height={24} style={{ borderRadius: 6 }} />
          <div style={{ flex: 1, fontSize: 12, fontWeight: 700, ...clamp(2) }}>{title}</div>
          <div style={{ fontSize: 12, color: cssColors.mutedGrey }}>1m ago</div>
        </div>
        <div style={{ fontSize: 14, fontWeight: 600, marginTop: 6, ...clamp(3) }}>{body}</div>
        <div style={{ fontSize: 12, color: cssColors.slateGrey, marginTop: 4 }}>
          {moreNotificationsLine(count)}
        </div>
      </div>
      <BackNotification height={10} inset={12} />
      <BackNotification height={10} inset={24} />
    </div>
  );
}
