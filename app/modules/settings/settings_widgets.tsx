import {
  AppColors,
  AppHeadButton,
  AppRadii,
  cssColors,
  FONT_STACK,
  isLargeScreen,
  textCss,
} from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useState } from "react";
import { useScreenContext } from "../../common/screen_context_provider";
import { UserAvatar } from "../../common/widgets/app_bars/app_bars";
import type { UserAvatarController } from "../../common/widgets/app_bars/favorite_marker_controller";

/** Whether the window counts as a large screen (its longest side over 1000). */
export function largeWindow(): boolean {
  return isLargeScreen({ width: globalThis.innerWidth ?? 0, height: globalThis.innerHeight ?? 0 });
}

/** The side inset of the settings screens: 30 on a large screen, else 20. */
export function settingsSideInset(): number {
  return largeWindow() ? 30 : 20;
}

/** A vector icon, tinted through a mask when a colour is given (the pictures are white lines). */
function TileIcon({ path, size, color }: { path: string; size: number; color?: string | undefined }) {
  if (color === undefined) return <img src={path} alt="" width={size} height={size} />;
  const mask = `url("${path}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-icon={path}
      style={{ width: size, height: size, background: color, mask, WebkitMask: mask, flexShrink: 0 }}
    />
  );
}

/** Whether a pointer holds the element down, with the handlers that follow it. */
export function usePressed() {
  const [pressed, setPressed] = useState(false);
  return {
    pressed,
    handlers: {
      onPointerDown: () => setPressed(true),
      onPointerUp: () => setPressed(false),
      onPointerLeave: () => setPressed(false),
    },
  };
}

/** A settings row: icon, title and the forward arrow; the whole row reacts to taps. */
export function AccountListTile({
  iconPath,
  title,
  iconScale = 1,
  onTap,
  iconColor,
}: {
  iconPath: string;
  title: string;
  iconScale?: number;
  onTap: () => void;
  iconColor?: string;
}) {
  const { pressed, handlers } = usePressed();
  return (
    <button
      type="button"
      onClick={onTap}
      {...handlers}
      style={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "10px 15px 10px 4px",
        border: "none",
        borderRadius: AppRadii.sm,
        background: pressed ? cssColors.outlineGrey : "transparent",
        transition: "background 150ms",
        cursor: "pointer",
        textAlign: "left",
      }}
    >
      <span style={{ width: 24, height: 24, display: "grid", placeItems: "center", flexShrink: 0 }}>
        <TileIcon path={iconPath} size={24 * iconScale} color={iconColor} />
      </span>
      <span style={{ flex: 1, ...textCss({ fontSize: 14, fontWeight: 400, color: AppColors.white }) }}>
        {title}
      </span>
      <img src="assets/svgs/arrow_forward.svg" alt="" width={16} height={16} style={{ marginLeft: 3 }} />
    </button>
  );
}

/** One row of a settings list: what {@link AccountListTile} draws. */
export interface AccountListRow {
  iconPath: string;
  title: string;
  onTap: () => void;
  iconScale?: number;
  iconColor?: string;
}

/** A labelled block of settings rows: the section heading over its rows. */
export function AccountListSection({ label, rows }: { label: string; rows: readonly AccountListRow[] }) {
  return (
    <>
      <SectionLabel text={label} />
      {rows.map((row) => (
        <AccountListTile key={row.title} {...row} />
      ))}
    </>
  );
}

/** A section heading: the red bar and the text. */
export function SectionLabel({ text }: { text: string }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 4, marginBottom: 8 }}>
      <span style={{ width: 2, height: 18, background: cssColors.accentRed }} />
      <span style={textCss({ fontSize: 15, fontWeight: 400, color: AppColors.white })}>{text}</span>
    </div>
  );
}

/** The grey rule between the settings sections. */
export function GreyDivider() {
  return <div style={{ height: 1, background: cssColors.outlineGrey, margin: "12px 0" }} />;
}

const footerText: CSSProperties = {
  fontFamily: FONT_STACK,
  fontSize: 12,
  fontWeight: 500,
  color: cssColors.mutedGrey,
};

/** The footer of the settings screens: the member's e-mail over the app's version. */
export function UserAndAppInfo({
  email,
  version,
  onVersionTap,
}: {
  email: string;
  version: string;
  onVersionTap?: () => void;
}) {
  return (
    <div
      data-testid="user-and-app-info"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 4,
        paddingBottom: "calc(env(safe-area-inset-bottom) + 30px)",
      }}
    >
      <span style={footerText}>{email}</span>
      {onVersionTap === undefined ? (
        <span style={footerText}>Version {version}</span>
      ) : (
        <button
          type="button"
          onClick={onVersionTap}
          style={{ ...footerText, border: "none", background: "transparent", padding: 0, cursor: "pointer" }}
        >
          Version {version}
        </button>
      )}
    </div>
  );
}

/** The member's box at the top of the settings: avatar, name (or e-mail) and the edit button. */
export const AccountUserTile = observer(function AccountUserTile({
  avatar,
  name,
  onEdit,
}: {
  avatar: UserAvatarController;
  /** Read while drawing, so the name follows the held record. */
  name: () => string;
  onEdit: () => void;
}) {
  return (
    <div
      data-testid="account-user-tile"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 16,
        padding: 15,
        border: `1px solid ${cssColors.outlineGrey}`,
        borderRadius: AppRadii.card,
      }}
    >
      <UserAvatar controller={avatar} size={60} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          ...textCss({ fontSize: 24, fontWeight: 700, color: AppColors.white }),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          viewTransitionName: "username",
        }}
      >
        {name()}
      </span>
      <button
        type="button"
        aria-label="Edit profile"
        onClick={onEdit}
        style={{
          padding: 10,
          border: "none",
          borderRadius: AppRadii.round,
          background: cssColors.accentRed,
          display: "grid",
          placeItems: "center",
          cursor: "pointer",
        }}
      >
        <img src="assets/svgs/edit.svg" alt="" width={13} height={13} />
      </button>
    </div>
  );
});

/** A block title of a settings form: the title over its grey explanation. */
export function SectionTitle({ title, explanation }: { title: string; explanation: string }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 4, marginBottom: 14 }}>
      <span style={textCss({ fontSize: 16, fontWeight: 600, color: AppColors.white })}>{title}</span>
      <span style={{ ...footerText, fontSize: largeWindow() ? 14 : 12, fontWeight: 400 }}>{explanation}</span>
    </div>
  );
}

/** The settings screens' round back button (and any other head button) with 8 px around it. */
export function SettingsHeadButton({
  label,
  onPressed,
  children,
}: {
  label: string;
  onPressed: () => void;
  children: ReactNode;
}) {
  return (
    <div style={{ margin: 8, display: "flex", flexShrink: 0 }}>
      <AppHeadButton
        label={label}
        onPressed={onPressed}
        backgroundColor={cssColors.surface}
        child={children}
      />
    </div>
  );
}

/** The favourites button of the settings and help bars. */
export function FavoritesHeadButton({ onPressed }: { onPressed: () => void }) {
  return (
    <SettingsHeadButton label="Favorites" onPressed={onPressed}>
      <img src="assets/svgs/bookmark.svg" alt="" width={20} height={20} />
    </SettingsHeadButton>
  );
}

/** The black bar of the settings screens: back at the left, a centred title, an optional action. */
export function SettingsAppBar({ title, action }: { title: string; action?: ReactNode }) {
  const context = useScreenContext();
  return (
    <header
      style={{
        display: "flex",
        alignItems: "center",
        paddingTop: "env(safe-area-inset-top)",
        background: cssColors.black,
      }}
    >
      <SettingsHeadButton label="Back" onPressed={() => context.navigator.back()}>
        <img src="assets/svgs/back.svg" alt="" width={8} height={14} />
      </SettingsHeadButton>
      <h1
        style={{
          flex: 1,
          margin: 0,
          textAlign: "center",
          ...textCss({ fontSize: 20, fontWeight: 700, color: AppColors.white }),
        }}
      >
        {title}
      </h1>
      {action ?? <div style={{ width: 56 }} />}
    </header>
  );
}
