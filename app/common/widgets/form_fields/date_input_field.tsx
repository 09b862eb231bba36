import { cssColors, FONT_STACK } from "@movara/widgets";
import { useRef, useState } from "react";

/** The picker's first and last selectable days. */
const FIRST_DATE = "2000-01-01";
const LAST_DATE = "2100-01-01";

const pad = (n: number) => String(n).padStart(2, "0");

/** Year-month-day, month and day zero-filled, the year as it is; "NA" without a date. */
export function dateInputText(date: Date | null): string {
  if (date === null) return "NA";
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The picker's value for a day, "yyyy-MM-dd"; today when there is none. */
function pickerValue(date: Date | null, today: () => Date): string {
  const d = date ?? today();
  return `${String(d.getFullYear()).padStart(4, "0")}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The day the picker answered, at local midnight; none for an empty or malformed answer. */
export function parsePickedDate(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (match === null) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

const sameDay = (a: Date | null, b: Date) =>
  a !== null &&
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/**
 * A labelled date row: a tap opens the platform's date picker (1 January 2000 to 1 January 2100,
 * starting at the shown day, else today); a different day is shown and handed to `onChanged`.
 */
export function DateInputField({
  date,
  label,
  onChanged,
  today = () => new Date(),
}: {
  date?: Date | null;
  label: string;
  onChanged: (date: Date) => void;
  today?: () => Date;
}) {
  const [selectedDate, setSelectedDate] = useState<Date | null>(date ?? null);
  const input = useRef<HTMLInputElement>(null);
  const open = () => {
    const element = input.current;
    if (element === null) return;
    element.value = pickerValue(selectedDate, today);
    try {
      element.showPicker();
    } catch {
      // A browser without the method, or outside a tap: the field itself takes the focus.
      element.focus();
    }
  };
  const text = { fontFamily: FONT_STACK, fontSize: 16, fontWeight: 500, color: cssColors.white } as const;
  return (
    <button
      type="button"
      data-date-input={label}
      onClick={open}
      style={{
        position: "relative",
        width: "100%",
        display: "flex",
        justifyContent: "space-between",
        alignItems: "center",
        padding: "15px 18px",
        border: "none",
        background: "transparent",
        cursor: "pointer",
      }}
    >
      <span style={text}>{label}</span>
      <span style={text}>{dateInputText(selectedDate)}</span>
      <input
        ref={input}
        type="date"
        min={FIRST_DATE}
        max={LAST_DATE}
        tabIndex={-1}
        aria-label={label}
        onChange={(event) => {
          const picked = parsePickedDate(event.currentTarget.value);
          if (picked === null || sameDay(selectedDate, picked)) return;
          setSelectedDate(picked);
          onChanged(picked);
        }}
        style={{
          position: "absolute",
          right: 18,
          bottom: 0,
          width: 1,
          height: 1,
          opacity: 0,
          border: 0,
          padding: 0,
        }}
      />
    </button>
  );
}
