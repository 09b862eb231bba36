import { FullScreenFrame, LoadingIndicator } from "@movara/widgets";

/** Only the loading mark, on black, while the entry finds the program and the enrolment. */
export function ProgramPrepareView() {
  return (
    <FullScreenFrame background="black" style={{ alignItems: "center", justifyContent: "center" }}>
      <LoadingIndicator size={60} />
    </FullScreenFrame>
  );
}
