import { useRoute } from "@movara/platform";
import { textCss } from "@movara/widgets";

/** The page of a route whose screen does not exist yet: the route's name only. */
export function RouteNamePage() {
  const name = useRoute()?.name ?? "";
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
      <h1 style={{ ...textCss({ fontSize: 24, fontWeight: 600, color: 0xffffffff }), margin: 0 }}>{name}</h1>
    </div>
  );
}
