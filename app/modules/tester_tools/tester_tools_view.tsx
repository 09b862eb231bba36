import { useController } from "@movara/platform";
import {
  AppColors,
  AppRadii,
  AppSwitch,
  cssColor,
  cssColors,
  FullScreenFrame,
  textCss,
} from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { Fragment, type ReactNode, useState } from "react";
import { AppAppBar } from "../../common/widgets/app_bars/app_bars";
import { DateInputField } from "../../common/widgets/small_inputs/date_input_field";
import { largeWindow, usePressed } from "../settings/settings_widgets";
import { GeneralToolsController } from "./general_tools_controller";

const rowText = textCss({ fontSize: 16, fontWeight: 500, color: AppColors.white });

/** A full-width text button of the tools panel; red while pressed. */
function OptionButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  const { pressed, handlers } = usePressed();
  return (
    <button
      type="button"
      onClick={onPressed}
      {...handlers}
      style={{
        width: "100%",
        padding: "15px 18px",
        border: "none",
        textAlign: "left",
        background: pressed ? cssColors.accentRed : "transparent",
        cursor: "pointer",
        ...rowText,
      }}
    >
      {text}
    </button>
  );
}

/** A label with a small digits-only field at the right. */
function LabeledNumberField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <label
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: "2vh 18px",
        background: cssColors.surface,
      }}
    >
      <span style={rowText}>{label}</span>
      <input
        value={value}
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => onChange(event.currentTarget.value)}
        style={{
          width: 80,
          boxSizing: "border-box",
          padding: "8px 6px",
          textAlign: "center",
          background: "transparent",
          caretColor: cssColors.green,
          outline: "none",
          border: `1.5px solid ${focused ? cssColors.green : cssColor(AppColors.white, 0.1)}`,
          borderRadius: AppRadii.card,
          ...textCss({ fontSize: 15, fontWeight: 500, color: AppColors.mutedGrey }),
        }}
      />
    </label>
  );
}

const GeneralTools = observer(function GeneralTools({ controller }: { controller: GeneralToolsController }) {
  const rows: ReactNode[] = [
    <OptionButton
      key="popups"
      text="Reset Shown Popups"
      onPressed={() => void controller.resetPopupsShown()}
    />,
    <OptionButton
      key="banner"
      text="Reset Reminder Banner"
      onPressed={() => void controller.resetReminderBanner()}
    />,
    <OptionButton key="nps" text="Reset NPS Popup" onPressed={() => void controller.resetNPSPopup()} />,
    <LabeledNumberField
      key="opens"
      label="App Open Count"
      value={controller.appOpenText.get()}
      onChange={(text) => void controller.onAppOpenTextChanged(text)}
    />,
    <DateInputField
      key="survey"
      label="Survey Seen At"
      date={controller.surveySeenAt.get()}
      onChanged={(date) => void controller.setSurveySeenAt(date)}
    />,
    <div
      key="logs"
      style={{ display: "flex", alignItems: "center", justifyContent: "space-between", padding: "15px 18px" }}
    >
      <span style={rowText}>Enable Logs Page</span>
      <AppSwitch
        label="Enable Logs Page"
        value={controller.consoleButtonShown.get()}
        height={32}
        width={54}
        onChanged={() => controller.showHideConsoleButton()}
      />
    </div>,
  ];
  return (
    <div
      data-testid="general-tools"
      style={{
        margin: "15px 24px 0",
        background: cssColors.surface,
        borderRadius: AppRadii.lg,
        overflow: "hidden",
      }}
    >
      {rows.map((row, index) => (
        <Fragment key={(row as { key: string }).key}>
          {index > 0 ? <div style={{ height: 1, background: cssColors.sheetGrey }} /> : null}
          {row}
        </Fragment>
      ))}
    </div>
  );
});

/** "/tester-tools": the staff's panel of resets, counters and the logs switch. */
export function TesterToolsView() {
  const controller = useController(GeneralToolsController);
  const large = largeWindow();
  return (
    <FullScreenFrame
      background="black"
      data-route="/tester-tools"
      style={{ paddingTop: "env(safe-area-inset-top)" }}
    >
      <AppAppBar title="Tester Tools" titleStyle={{ fontSize: 16 }} />
      {controller.allowed ? (
        <div
          style={{
            flex: 1,
            overflowY: "auto",
            padding: large ? "0 20vw" : "0 0 15px",
          }}
        >
          <GeneralTools controller={controller} />
        </div>
      ) : null}
    </FullScreenFrame>
  );
}
