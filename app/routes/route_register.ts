import type { ScreenContext } from "../common/screen_context";
import type { AppRoutes } from "./route_map";

// Every navigator, binding and hook of the kit checks route names and argument records against the
// app's map, and hands bindings the app's screen context. Apart from the map, so the map's many
// importers do not pull in the context's types.
declare module "@movara/platform" {
  interface RouteRegister {
    readonly routes: AppRoutes;
    readonly context: ScreenContext;
  }
}
