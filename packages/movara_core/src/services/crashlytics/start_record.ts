import type { UserModel } from "@movara/domain";
import type { Observable } from "rxjs";

/** What the crash facade is started with (built by the services module at registration). */
export interface CrashlyticsStartRecord {
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
  /** "production" for the production flavour, else "development". */
  readonly environment: string;
  readonly sentryDsn: string;
  /** The signed-in user, none when signed out; a broadcast stream that gives the current value first. */
  readonly user: Observable<UserModel | null>;
}

/** Package name + "@" + version + "+" + build number. */
export function releaseText(record: CrashlyticsStartRecord): string {
  return `${record.packageName}@${record.version}+${record.buildNumber}`;
}

export interface ReportDetails {
  readonly file?: string | undefined;
  readonly functionName?: string | undefined;
}

/** "\nFile: …" and "\nFunction name: …" only for what is given. */
export function detailLines({ file, functionName }: ReportDetails): string {
  return (
    (file !== undefined ? `\nFile: ${file}` : "") +
    (functionName !== undefined ? `\nFunction name: ${functionName}` : "")
  );
}
