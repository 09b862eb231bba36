import { AppNavigator, type AppNavigatorOptions, setAppNavigator } from "./navigator";
import type { RegisteredRoutes } from "./types";

/**
 * A navigator for unit tests: marked as drawn (so code that waits for a mounted view proceeds) and
 * made the process-wide one. Tests call `setAppNavigator(null)` when done.
 */
export function inMemoryNavigator<M extends object = RegisteredRoutes>(
  options: AppNavigatorOptions,
): AppNavigator<M> {
  const navigator = new AppNavigator<M>(options);
  navigator.setMounted(true);
  setAppNavigator(navigator);
  return navigator;
}
