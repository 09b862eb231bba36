import { AppColors } from "@movara/config";
import { type AppFlavor, Flavor } from "@movara/core";
import { type ServiceLocator, serviceLocator } from "@movara/platform";
import { registerDependencies } from "../di/register_dependencies";
import type { StartupPlatform } from "./startup_platform";

/** The root of the UI, run with the build's flavour (the UI's own entry hands it in). */
export type AppRoot = (flavor: Flavor) => void;

export interface StartupOptions {
  readonly platform: StartupPlatform;
  readonly app: AppRoot;
  /** Binds the UI toolkit to the platform before any service is built. */
  readonly bindToolkit?: () => void;
  readonly locator?: ServiceLocator;
}

/** Registers every service for the environment "PROD" and completes with the locator. */
export async function setupDependencies(
  platform: StartupPlatform,
  locator: ServiceLocator = serviceLocator,
): Promise<ServiceLocator> {
  return registerDependencies("PROD", platform, locator);
}

/**
 * The whole start-up, strictly in order: bind the toolkit, register everything, style the status
 * bar, run the root of the UI with PROD. A failed set-up stops it there: no registration below it
 * is made and the UI never runs.
 */
export async function runFlavoredApp(options: StartupOptions): Promise<void> {
  options.bindToolkit?.();
  await setupDependencies(options.platform, options.locator);
  await options.platform.systemUi.setStatusBarStyle({
    color: AppColors.transparent,
    iconBrightness: "light",
  });
  options.app(Flavor.PROD);
}

export function main(options: StartupOptions): Promise<void> {
  return runFlavoredApp(options);
}

export type { AppFlavor };
