import { cssColors, FONT_STACK } from "@movara/widgets";

/** Shown when the screen has no program to show. */
export function ProgramNotFound() {
  return (
    <div
      data-testid="program-not-found"
      style={{
        minHeight: "calc(100vh - 150px)",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        fontFamily: FONT_STACK,
        color: cssColors.white,
        textAlign: "center",
      }}
    >
      <img src="assets/images/logo.png" alt="" width={70} height={70} />
      <div style={{ height: 20 }} />
      <div style={{ fontSize: 16, fontWeight: 500 }}>Ooops, we can't find this program</div>
      <div style={{ height: 100 }} />
    </div>
  );
}
