import { clock } from "@movara/platform";
import { AppColors, AppRadii, cssColor, cssColors, FONT_STACK } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { CustomSearchController } from "./custom_search_controller";

export interface CustomSearchProps {
  /** The view makes its own when none is given. */
  controller?: CustomSearchController | undefined;
  hintText: string;
  /** Told every edit at once. */
  onChanged?: ((text: string) => void) | undefined;
  /** Told the text at the end of a burst of typing, when it changed. */
  onInputEnd?: ((text: string) => void) | undefined;
  /** Replaces the clear button. */
  suffix?: ReactNode;
  /** CSS margin around the field; 10px above and below and 24px at the sides when none is given. */
  margin?: string | undefined;
}

const textColor = cssColors.mutedGrey;

/** Runs the search icon's pulse between 0.5 and 1.0 (300 ms each way) while a burst is under way. */
function usePulse(typing: boolean): number {
  const [high, setHigh] = useState(false);
  useEffect(() => {
    if (!typing) {
      setHigh(false);
      return;
    }
    setHigh(true);
    const handle = clock().setInterval(() => setHigh((h) => !h), 300);
    return () => clock().clearInterval(handle);
  }, [typing]);
  return high ? 1 : 0.5;
}

const SearchIcon = ({ opacity }: { opacity: number }) => (
  <svg
    width="22"
    height="22"
    viewBox="0 0 24 24"
    aria-hidden="true"
    style={{ opacity, transition: "opacity 300ms" }}
  >
    <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke={cssColors.white} strokeWidth="2" />
    <line
      x1="15.5"
      y1="15.5"
      x2="21"
      y2="21"
      stroke={cssColors.white}
      strokeWidth="2"
      strokeLinecap="round"
    />
  </svg>
);

const CloseIcon = () => (
  <svg width="25" height="25" viewBox="0 0 24 24" aria-hidden="true">
    <path d="M6 6 L18 18 M18 6 L6 18" stroke={textColor} strokeWidth="2" strokeLinecap="round" />
  </svg>
);

function CustomSearchView({
  controller: given,
  hintText,
  onChanged,
  onInputEnd,
  suffix,
  margin,
}: CustomSearchProps) {
  const [controller] = useState(() => given ?? new CustomSearchController());
  controller.onInputStart = undefined;
  controller.onInputEnd = onInputEnd;
  controller.inactivityDuration = 500;
  const input = useRef<HTMLInputElement>(null);
  // The view owns the controller's end, also one the caller gave.
  useEffect(() => {
    controller.resume();
    return () => controller.dispose();
  }, [controller]);
  const pulse = usePulse(controller.isTyping);

  const edit = (text: string) => {
    controller.setText(text);
    onChanged?.(text);
  };

  const box: CSSProperties = {
    boxSizing: "border-box",
    height: 50,
    margin: margin ?? "10px 24px",
    paddingTop: 1.5,
    border: `1.5px solid ${cssColor(AppColors.white, 0.1)}`,
    borderRadius: AppRadii.card,
    overflow: "hidden",
    backdropFilter: "blur(3px)",
    WebkitBackdropFilter: "blur(3px)",
    background: "transparent",
    display: "flex",
    alignItems: "center",
    gap: 8,
    padding: "0 12px",
    viewTransitionName: "searchBar",
  };
  return (
    <div style={box} data-hero="searchBar">
      <SearchIcon opacity={pulse} />
      {/* biome-ignore lint/a11y/useSemanticElements: a search input adds the browser's own clear button beside the app's */}
      <input
        ref={input}
        type="text"
        role="searchbox"
        inputMode="search"
        enterKeyHint="search"
        value={controller.text}
        placeholder={hintText}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={(e) => edit(e.currentTarget.value)}
        onSelect={() => controller.notifySelectionChanged()}
        onFocus={() => controller.setFocus(true)}
        onBlur={() => controller.setFocus(false)}
        style={{
          flex: 1,
          minWidth: 0,
          border: "none",
          outline: "none",
          background: "transparent",
          color: textColor,
          caretColor: cssColors.signalRed,
          fontSize: 15,
          fontWeight: 500,
          fontFamily: FONT_STACK,
        }}
      />
      {suffix !== undefined ? (
        suffix
      ) : (
        <button
          type="button"
          aria-label="Clear search"
          onClick={() => edit("")}
          style={{
            opacity: controller.hasText ? 1 : 0,
            pointerEvents: controller.hasText ? "auto" : "none",
            transition: "opacity 300ms",
            background: "none",
            border: "none",
            padding: 0,
            display: "flex",
          }}
        >
          <CloseIcon />
        </button>
      )}
    </div>
  );
}

/** The app's one search field. */
export const CustomSearch = observer(CustomSearchView);
