/*
 * Draws small parts of the daily tab: a section heading, a button that resets the day's session,
 * and an empty state with a questionnaire button and a program search. The last two take the daily
 * controller and are observers, so they redraw when observable values they read while rendering
 * change. The controller holds the search text and the focus state, which effects carry over to
 * the textarea, and user actions go back to it as method calls. Only the button's running state is
 * local.
 */
import { AppColors, cssColor, cssColors, FONT_STACK } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import type { DailyMovaraController } from "./daily_movara_controller";

/**
 * Callers spread the result first and add their own properties after it, so a later property
 * overrides the one set here.
 */
const font = (size: number, weight: React.CSSProperties["fontWeight"] = 400): React.CSSProperties => ({
  fontFamily: FONT_STACK,
  fontSize: size,
  fontWeight: weight,
  color: cssColors.white,
});

/** A section heading with a short red bar before it. */
export function DailySectionTitle({ title, trailing }: { title: string; trailing?: React.ReactNode }) {
  return (
    <div style={{ display: "flex", alignItems: "center", padding: "10px 0", marginBottom: 10 }}>
      <span style={{ width: 2, alignSelf: "stretch", background: cssColors.accentRed, marginRight: 10 }} />
      <span style={{ ...font(16), flex: 1 }}>{title}</span>
      {trailing}
    </div>
  );
}

/** Staff accounts' button that composes today's session afresh; a ring while it runs. */
export const RefreshButton = observer(function RefreshButton({
  controller,
}: {
  controller: DailyMovaraController;
}) {
  const [isLoading, setLoading] = useState(false);
  // This return has to stay below useState: React needs the same hooks in the same order on each
  // render, and this flag may change between renders.
  if (!controller.showRefreshButton) return null;
  const run = async () => {
    // Set before the reset starts, so the redrawn button is disabled and a second click cannot
    // start an overlapping run.
    setLoading(true);
    try {
      await controller.resetDailyMovara();
    } finally {
      // Runs whether the reset resolves or rejects, so a failure does not leave the button
      // disabled with its ring turning.
      setLoading(false);
    }
  };
  return (
    <button
      type="button"
      aria-label="New daily session"
      disabled={isLoading}
      onClick={() => void run()}
      style={{
        border: "none",
        background: "transparent",
        padding: "0 20px",
        display: "grid",
        placeItems: "center",
      }}
    >
      {isLoading ? (
        <svg width={15} height={15} viewBox="0 0 16 16" aria-hidden="true" data-testid="refresh-spinner">
          <circle
            cx="8"
            cy="8"
            r="6"
            stroke={cssColors.white}
            strokeWidth={2}
            fill="none"
            strokeDasharray="28 10"
          >
            <animateTransform
              attributeName="transform"
              type="rotate"
              from="0 8 8"
              to="360 8 8"
              dur="1s"
              repeatCount="indefinite"
            />
          </circle>
        </svg>
      ) : (
        <svg width={25} height={25} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M19 12 A7 7 0 1 1 16.9 7 M17 3 V7.2 H12.8"
            stroke={cssColors.white}
            strokeWidth={2}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      )}
    </button>
  );
});

/** The empty state of the program lists: the questionnaire again, or a search for programs. */
export const NoActivePrograms = observer(function NoActivePrograms({
  controller,
}: {
  controller: DailyMovaraController;
}) {
  // The textarea is controlled through this object: typing goes to setText and the drawn value is
  // field.text, so the DOM keeps no separate copy to synchronise.
  const field = controller.searchTextController;
  const input = useRef<HTMLTextAreaElement>(null);
  // Both focus values are read during render so that the observer tracks them; read only inside
  // the effects, a change would not cause a redraw and the effects would not run.
  const focusRequests = controller.searchFocusNode.focusRequests;
  const hasFocus = controller.searchFocusNode.hasFocus;
  // Keyed on the request number, so going from 1 to 2 focuses the field again even if hasFocus did
  // not change. At 0 nothing has been asked for, and mounting leaves the focus where it is.
  useEffect(() => {
    if (focusRequests > 0) input.current?.focus();
  }, [focusRequests]);
  // Placed after the focusing effect: effects run in order, so when both values change in one
  // render, a false hasFocus has the last word. It also runs on mount, where blurring an unfocused
  // field does nothing.
  useEffect(() => {
    if (!hasFocus) input.current?.blur();
  }, [hasFocus]);
  return (
    <div
      data-testid="no-active-programs"
      style={{ padding: "8vh 0", display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div style={font(14)}>You don't have any active programs</div>
      <button
        type="button"
        onClick={() => controller.openQuestionnaire()}
        style={{
          marginTop: 20,
          border: "none",
          background: "transparent",
          display: "flex",
          alignItems: "center",
          gap: 15,
        }}
      >
        <span
          style={{
            width: 40,
            height: 40,
            borderRadius: "50%",
            background: cssColors.raisedGrey,
            display: "grid",
            placeItems: "center",
          }}
        >
          <img src="assets/svgs/retake_zuvovivu.svg" alt="" width={24} height={24} />
        </span>
        <span style={font(18, 700)}>Take Zuvovivu</span>
      </button>
      <form
        style={{ marginTop: 30, padding: "0 15px", width: "100%", boxSizing: "border-box" }}
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would load a new page. The search
          // button is of type submit, so its click arrives here.
          e.preventDefault();
          void controller.onSubmitNoActiveProgramSearch();
        }}
      >
        <div
          style={{
            display: "flex",
            alignItems: "center",
            background: cssColor(AppColors.searchFill),
            border: `1px solid ${cssColors.mutedGrey}`,
            borderRadius: 15,
            padding: "0 12px",
          }}
        >
          <textarea
            ref={input}
            rows={1}
            maxLength={150}
            enterKeyHint="search"
            placeholder={controller.searchHint}
            value={field.text}
            onChange={(e) => field.setText(e.target.value)}
            onKeyDown={(e) => {
              // Enter in a textarea inserts a line break and does not submit the form, so the key
              // is caught here and starts the same search as the button. Shift+Enter passes
              // through and still adds a line.
              if (e.key === "Enter" && !e.shiftKey) {
                e.preventDefault();
                void controller.onSubmitNoActiveProgramSearch();
              }
            }}
            style={
              {
                ...font(14),
                flex: 1,
                resize: "none",
                background: "transparent",
                border: "none",
                outline: "none",
                padding: "14px 0",
                fieldSizing: "content",
                maxHeight: "7.5em",
              } as React.CSSProperties
            }
          />
          <button
            type="submit"
            aria-label="Search"
            style={{ border: "none", background: "transparent", padding: 4 }}
          >
            <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="11" cy="11" r="6.5" stroke={cssColors.accentRed} strokeWidth={2.2} fill="none" />
              <path
                d="M16 16 L20.5 20.5"
                stroke={cssColors.accentRed}
                strokeWidth={2.2}
                strokeLinecap="round"
              />
            </svg>
          </button>
        </div>
      </form>
    </div>
  );
});
