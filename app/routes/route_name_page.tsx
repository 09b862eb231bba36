import { useRoute } from "@movara/platform";
import { AppColors, FullScreenFrame, textCss } from "@movara/widgets";

/** The page of a route whose screen does not exist yet: the route's name only. */
export function RouteNamePage() {
  const name = useRoute()?.name ?? "";
  return (
    <FullScreenFrame centered>
      <h1 style={{ ...textCss({ fontSize: 24, fontWeight: 600, color: AppColors.white }), margin: 0 }}>
        {name}
      </h1>
    </FullScreenFrame>
  );
}
