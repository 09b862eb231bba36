import { useController } from "@movara/platform";
import { AppButton, cssColors, FONT_STACK, FullScreenFrame } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { SessionCompletedController } from "./session_completed_controller";
import { WellDoneHeader } from "./well_done_header";

/** "/session-completed": the header, the session just done and the program, then share and continue. */
export const SessionCompletedView = observer(function SessionCompletedView() {
  const controller = useController(SessionCompletedController);
  if (controller.args === null) return <FullScreenFrame background="black" />;
  return (
    <FullScreenFrame
      background="black"
      style={{
        alignItems: "center",
        padding: "env(safe-area-inset-top) 20px calc(env(safe-area-inset-bottom) + 20px)",
        fontFamily: FONT_STACK,
        color: cssColors.white,
        textAlign: "center",
        overflow: "hidden",
      }}
    >
      <div style={{ flex: 1 }} />
      <WellDoneHeader />
      <div style={{ height: 30 }} />
      <div style={{ fontSize: 16 }}>{controller.completedLine}</div>
      <div style={{ height: "1.6vh" }} />
      <div style={{ fontSize: 22, fontWeight: 700 }}>{controller.programName}</div>
      <div style={{ flex: 1 }} />
      <div style={{ height: "7.5vh" }} />
      {AppButton.elevated(() => controller.share(), { text: "Share", width: "100%" })}
      <div style={{ height: 16 }} />
      {AppButton.outlined({ text: "Continue", width: "100%", onPressed: () => controller.continue() })}
    </FullScreenFrame>
  );
});
