import { textCss } from "@movara/widgets";

/** Stands in for the home screen until its own issue lands: the route's name only. */
export function HomeView() {
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <h1 style={{ ...textCss({ fontSize: 24, fontWeight: 600, color: 0xffffffff }), margin: 0 }}>/home</h1>
    </div>
  );
}
