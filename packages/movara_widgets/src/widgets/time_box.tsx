import { AppRadii, cssColors } from "@movara/config";
import type { ReactNode } from "react";
import { kit } from "./kit_style";

export interface TimeBoxProps {
  label: string;
  icon: ReactNode;
  secondIcon?: ReactNode;
  /** Shows both icons. */
  isDouble?: boolean;
}

function Circle({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        width: 40,
        height: 40,
        borderRadius: AppRadii.round,
        background: kit.red,
        display: "grid",
        placeItems: "center",
      }}
    >
      {children}
    </div>
  );
}

/** A fact of a program or workout: one or two red circles with icons over a label. */
export function TimeBox({ label, icon, secondIcon, isDouble = false }: TimeBoxProps) {
  return (
    <div
      style={{
        minWidth: 80,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
      }}
    >
      {isDouble ? (
        <div style={{ display: "flex", gap: 8 }}>
          <Circle>{icon}</Circle>
          <Circle>{secondIcon}</Circle>
        </div>
      ) : (
        <Circle>{icon}</Circle>
      )}
      <div
        style={{
          fontFamily: kit.font,
          fontSize: 14,
          fontWeight: 500,
          color: cssColors.white,
          textAlign: "center",
          maxWidth: "100%",
          ...(isDouble ? {} : { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }),
        }}
      >
        {label}
      </div>
    </div>
  );
}
