import { DateTime } from "@movara/domain";
import { AppColors, textCss } from "@movara/widgets";
import { useState } from "react";

/** The picker's first and last selectable days. */
export const DATE_INPUT_FIRST = "2000-01-01";
export const DATE_INPUT_LAST = "2100-01-01";

const pad = (n: number) => String(n).padStart(2, "0");

/** "2024-03-05": the year as it is, month and day with two digits; "NA" without a date. */
export function dateInputText(date: DateTime | null): string {
  return date === null ? "NA" : `${date.year}-${pad(date.month)}-${pad(date.day)}`;
}

/**
 * The day the picker answered (its "YYYY-MM-DD" text), when it is a new one: null for a cancelled
 * picker, an unreadable answer, a day outside the picker's range or the day already shown.
 */
export function newlyPickedDate(current: DateTime | null, picked: string): DateTime | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(picked);
  if (match === null || picked < DATE_INPUT_FIRST || picked > DATE_INPUT_LAST) return null;
  const date = DateTime.local(Number(match[1]), Number(match[2]), Number(match[3]));
  return current !== null && dateInputText(current) === dateInputText(date) ? null : date;
}

/**
 * A labelled date row: a tap opens the platform's date picker (1 January 2000 to 1 January 2100,
 * starting at the shown date, else today); a newly picked day is shown and handed to `onChanged`.
 */
export function DateInputField({
  date,
  label,
  onChanged,
}: {
  date: DateTime | null;
  label: string;
  onChanged: (date: DateTime) => void;
}) {
  const [selected, setSelected] = useState<DateTime | null>(date);
  const style = textCss({ fontSize: 16, fontWeight: 500, color: AppColors.white });
  const start = dateInputText(selected ?? DateTime.now());
  return (
    <label
      style={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: "15px 18px",
        cursor: "pointer",
      }}
    >
      <span style={style}>{label}</span>
      <span style={style} data-testid="date-input-value">
        {dateInputText(selected)}
      </span>
      {/* The browser's own picker; see-through over the row so a tap anywhere opens it. */}
      <input
        type="date"
        aria-label={label}
        min={DATE_INPUT_FIRST}
        max={DATE_INPUT_LAST}
        value={start}
        onClick={(event) => {
          try {
            event.currentTarget.showPicker();
          } catch {
            // Browsers without it open their picker on the tap itself.
          }
        }}
        onChange={(event) => {
          const picked = newlyPickedDate(selected, event.currentTarget.value);
          if (picked === null) return;
          setSelected(picked);
          onChanged(picked);
        }}
        style={{ position: "absolute", inset: 0, opacity: 0, width: "100%", cursor: "pointer" }}
      />
    </label>
  );
}
