import { type AppFlavor, type CrashlyticsStartRecord, FlavorProd } from "@movara/core";
import type { UserModel } from "@movara/domain";
import { Observable } from "rxjs";
import type { AppInfo } from "./models/app_info";

/** The signed-in user as the repository holds it: the current value and its later changes. */
export interface UserSource {
  readonly value: UserModel | null;
  readonly changes: Observable<UserModel | null>;
}

/** The crash facade's start record: release parts, environment name, DSN and the user stream (current value first). */
export function crashlyticsStartRecord(
  appInfo: AppInfo,
  flavor: AppFlavor,
  user: UserSource,
): CrashlyticsStartRecord {
  return {
    packageName: appInfo.packageName,
    version: appInfo.version,
    buildNumber: appInfo.buildNumber,
    environment: flavor instanceof FlavorProd ? "production" : "development",
    sentryDsn: flavor.sentryDsn,
    user: new Observable<UserModel | null>((subscriber) => {
      subscriber.next(user.value);
      return user.changes.subscribe(subscriber);
    }),
  };
}
