import { AppNavigator, type AppNavigatorOptions, setAppNavigator } from "./navigator";

/**
 * A navigator for unit tests: marked as drawn (so code that waits for a mounted view proceeds) and
 * made the process-wide one. Tests call `setAppNavigator(null)` when done.
 */
export function inMemoryNavigator(options: AppNavigatorOptions): AppNavigator {
  const navigator = new AppNavigator(options);
  navigator.setMounted(true);
  setAppNavigator(navigator);
  return navigator;
}
