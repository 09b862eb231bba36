import { accountRoutes } from "./account_routes";
import { activityRoutes } from "./activity_routes";
import { catalogueRoutes } from "./catalogue_routes";
import type { Route } from "./context";
import { deviceRoutes } from "./device_routes";
import { programRoutes } from "./program_routes";
import { reminderRoutes } from "./reminder_routes";

/** Every REST route of the stand-in, family by family. */
export const apiRoutes: readonly Route[] = [
  ...catalogueRoutes,
  ...programRoutes,
  ...accountRoutes,
  ...activityRoutes,
  ...reminderRoutes,
  ...deviceRoutes,
];
