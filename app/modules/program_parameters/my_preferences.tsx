/*
 * Draws two cards on the program screen, one for the session length and one for the sessions per
 * week, and only while there is an enrolment. The controller supplies the data and the logic
 * module the texts. A tap on a card asks the controller to open the parameters and names the
 * choice that was tapped. The block is a MobX observer, so it renders again when observable state
 * it read while rendering changes.
 */
import type { ProgramModel, UserProgramModel } from "@movara/domain";
import { AppRadii, cssColors, FONT_STACK, TextHeading } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { frequencyCardText, lengthCardText } from "./program_parameters_logic";

/** The parameter names the program screen's opener sends with "My Preferences Selected". */
export type PreferenceParameter = "Session Length" | "Session Frequency";

/** What the card reads of the program screen's controller. */
export interface MyPreferencesSource {
  readonly userProgram: UserProgramModel | null;
  readonly program: ProgramModel | null;
  /** Sends "My Preferences Selected" and opens "/program-parameters" in change mode. */
  openProgramParameters(parameter: PreferenceParameter): unknown;
}

/** The enrolment's sessions per week, else its program's minimum. */
export function preferredFrequency(source: Pick<MyPreferencesSource, "userProgram" | "program">): number {
  const enrolment = source.userProgram;
  // Each `??` passes on only null or undefined, so a stored 0 would be returned as it is. With no
  // preference and an enrolled program whose minimum is 2 the result is 2; with neither enrolment
  // nor program it is 1.
  return (
    enrolment?.sessionFrequencyPreference ??
    enrolment?.program.minimumFrequency ??
    source.program?.minimumFrequency ??
    1
  );
}

function PreferenceCard({
  icon,
  title,
  detail,
  onTap,
}: {
  /**
   * Rendered with an empty alt text, so the button is announced by its title and detail alone.
   */
  icon: string;
  title: string;
  /**
   * An empty string leaves the second span out. Otherwise outer spaces are trimmed and the markup
   * puts one back, so " (3 per week)" follows the title after a single space.
   */
  detail: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        height: 60,
        padding: 0,
        display: "flex",
        flexDirection: "column",
        background: cssColors.preferenceCard,
        border: `1.5px solid ${cssColors.preferenceBorder}`,
        borderRadius: AppRadii.sm,
        cursor: "pointer",
      }}
    >
      <span style={{ flex: 13, display: "grid", placeItems: "center", width: "100%" }}>
        <img src={icon} alt="" width={20} height={20} />
      </span>
      <span
        style={{
          flex: 7,
          width: "100%",
          textAlign: "center",
          fontFamily: FONT_STACK,
          fontSize: 12,
          color: cssColors.white,
          paddingBottom: 6,
        }}
      >
        <span style={{ fontWeight: 500 }}>{title}</span>
        {detail !== "" && <span style={{ fontWeight: 400 }}> {detail.trim()}</span>}
      </span>
    </button>
  );
}

/** The program screen's block of the session length and frequency, each opening the parameters. */
export const MyPreferences = observer(function MyPreferences({
  controller,
  sideInset,
}: {
  controller: MyPreferencesSource;
  sideInset: number;
}) {
  const enrolment = controller.userProgram;
  // Returning null also drops the heading and the bottom margin, so no gap stays behind.
  if (enrolment === null) return null;
  const length = lengthCardText(enrolment.sessionLengthPreference);
  const frequency = frequencyCardText(preferredFrequency(controller));
  return (
    <div style={{ padding: `0 ${sideInset / 2}px`, marginBottom: 30 }}>
      <TextHeading text="My Preferences" />
      <div style={{ display: "flex", gap: 16, marginTop: 16 }}>
        <PreferenceCard
          icon="assets/svgs/clock.svg"
          title={length.title}
          detail={length.detail}
          onTap={() => controller.openProgramParameters("Session Length")}
        />
        <PreferenceCard
          icon="assets/svgs/calendar.svg"
          title={frequency.title}
          detail={frequency.detail}
          onTap={() => controller.openProgramParameters("Session Frequency")}
        />
      </div>
    </div>
  );
});
