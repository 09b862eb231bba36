import { AppColors, AppSwitch, cssColor, cssColors, textCss } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import type { PlayerCustomizationController } from "./player_customization_controller";

const DIVIDER = cssColor(AppColors.mutedGrey, 0.15);
const MAX_LENGTH_DIGITS = 3;

/** A length field's text after an edit: digits only ("s" dropped), at most three, 0 when empty. */
export function lengthFromText(text: string): number {
  const digits = text.replaceAll("s", "").trim();
  if (!/^\d+$/.test(digits)) return 0;
  return Number.parseInt(digits.slice(0, MAX_LENGTH_DIGITS), 10);
}

export function SettingsOptionTile({
  title,
  value,
  subtitle,
  expanded,
  onChanged,
  divider,
}: {
  title: string;
  value: boolean;
  subtitle: string;
  expanded?: ReactNode;
  onChanged: (value: boolean) => void;
  divider: boolean;
}) {
  return (
    <div data-setting={title}>
      <div style={{ display: "flex", alignItems: "center" }}>
        <span style={{ ...textCss({ fontSize: 16, fontWeight: 500, color: AppColors.white }), flex: 1 }}>
          {title}
        </span>
        <AppSwitch
          label={title}
          value={value}
          width={54}
          height={32}
          margin="0 0 0 20px"
          onChanged={onChanged}
        />
      </div>
      <div style={{ ...textCss({ fontSize: 12, color: AppColors.mutedGrey }), paddingRight: 74 }}>
        {subtitle}
      </div>
      {expanded !== undefined && (
        <div
          style={{
            display: "grid",
            gridTemplateRows: value ? "1fr" : "0fr",
            transition: "grid-template-rows 300ms ease",
          }}
        >
          <div style={{ overflow: "hidden" }}>
            <div style={{ paddingTop: 15 }}>{value ? expanded : null}</div>
          </div>
        </div>
      )}
      {divider && <div style={{ height: 1, background: DIVIDER, margin: "8px 0 25px" }} />}
    </div>
  );
}

export function SettingsSubOptionTile({
  title,
  value,
  onChanged,
  onLengthChanged,
  length,
}: {
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  onLengthChanged: (seconds: number) => void;
  length: number;
}) {
  const [text, setText] = useState(`${length}s`);
  const keepCursorBeforeS = (input: HTMLInputElement) => {
    const end = input.value.length;
    if (input.selectionStart === end && input.value.endsWith("s")) input.setSelectionRange(end - 1, end - 1);
  };
  return (
    <div data-rest-kind={title} style={{ display: "flex", alignItems: "center" }}>
      <span style={{ ...textCss({ fontSize: 16, fontWeight: 500, color: AppColors.white }), flex: 1 }}>
        {title}
      </span>
      <AppSwitch label={title} value={value} width={54} height={32} margin="0 20px" onChanged={onChanged} />
      <input
        aria-label={`${title} seconds`}
        inputMode="numeric"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        disabled={!value}
        value={text}
        onClick={(e) => keepCursorBeforeS(e.currentTarget)}
        onChange={(e) => {
          const input = e.currentTarget;
          const raw = input.value.replaceAll("s", "");
          // A fourth digit is refused: the text stays as it was.
          if (/^\d{4,}$/.test(raw)) return;
          const seconds = lengthFromText(raw);
          setText(`${seconds}s`);
          onLengthChanged(seconds);
          requestAnimationFrame(() => {
            const end = `${seconds}s`.length;
            input.setSelectionRange(end - 1, end - 1);
          });
        }}
        style={{
          width: 80,
          height: 40,
          boxSizing: "border-box",
          border: "none",
          borderRadius: 10,
          background: cssColors.black,
          textAlign: "center",
          caretColor: cssColors.green,
          ...textCss({
            fontSize: 16,
            fontWeight: 500,
            color: value ? AppColors.white : AppColors.borderGrey,
          }),
          userSelect: "none",
        }}
      />
    </div>
  );
}

const RestKinds = observer(function RestKinds({
  controller: c,
}: {
  controller: PlayerCustomizationController;
}) {
  return (
    <div style={{ paddingTop: 10, paddingBottom: 10 }}>
      <div style={textCss({ fontSize: 14, color: AppColors.white })}>
        Choose how much time you want between:
      </div>
      <div style={{ height: 20 }} />
      <div style={{ display: "flex", flexDirection: "column", gap: 15 }}>
        <SettingsSubOptionTile
          title="Circuits"
          value={c.circuitsTimeEnabled}
          length={c.circuitsTime}
          onChanged={(v) => c.onCircuitsSwitch(v)}
          onLengthChanged={(s) => c.onCircuitsTimeChange(s)}
        />
        <SettingsSubOptionTile
          title="Sets/Exercises"
          value={c.setsExerciseTimeEnabled}
          length={c.setsExerciseTime}
          onChanged={(v) => c.onSetsExercisesSwitch(v)}
          onLengthChanged={(s) => c.onSetsExerciseTimeChange(s)}
        />
        <SettingsSubOptionTile
          title="Sides"
          value={c.sidesTimeEnabled}
          length={c.sidesTime}
          onChanged={(v) => c.onSidesSwitch(v)}
          onLengthChanged={(s) => c.onSidesTimeChange(s)}
        />
      </div>
    </div>
  );
});

/** The "Video Player Customization" page: the user's player settings as a working copy. */
export const PlayerCustomizationPage = observer(function PlayerCustomizationPage({
  controller: c,
}: {
  controller: PlayerCustomizationController;
}) {
  return (
    <div style={{ padding: "25px 20px", maxHeight: "70vh", overflowY: "auto" }}>
      <SettingsOptionTile
        title="Hands Free Mode"
        subtitle="Timer automatically starts and advances"
        value={c.handsFreeMode}
        onChanged={(v) => c.onHandsFreeModeChange(v)}
        divider
      />
      <SettingsOptionTile
        title="Rest Screen"
        subtitle="Customize your rest times"
        value={c.restScreenEnabled}
        onChanged={(v) => c.onRestScreenSwitch(v)}
        expanded={<RestKinds key={String(c.restScreenEnabled)} controller={c} />}
        divider
      />
      <SettingsOptionTile
        title="Auto Play Video"
        subtitle="Automatically play the video"
        value={c.autoPlayVideo}
        onChanged={(v) => c.onAutoPlayVideoChange(v)}
        divider
      />
      <SettingsOptionTile
        title="Timer Sound"
        subtitle="Audible cue to end exercise"
        value={c.timerSound}
        onChanged={(v) => c.onTimerSoundChange(v)}
        divider={false}
      />
    </div>
  );
});
