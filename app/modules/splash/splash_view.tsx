import { FullScreenFrame, LoadingIndicator } from "@movara/widgets";

/** The logo at half the screen width and the loading mark; no controls. */
export function SplashView() {
  return (
    <FullScreenFrame background="black" style={{ alignItems: "center" }}>
      <div style={{ flex: 1 }} />
      <img src="assets/images/big_logo.png" alt="Movara" style={{ width: "50%" }} />
      <div style={{ flex: 1 }} />
      <div style={{ paddingBottom: "calc(env(safe-area-inset-bottom) + 20px)" }}>
        <LoadingIndicator size={60} />
      </div>
    </FullScreenFrame>
  );
}
