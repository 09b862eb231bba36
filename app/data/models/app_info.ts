import type { PackageInfoPort } from "@movara/platform";

/** The installed app's package information, read once at start-up. */
export class AppInfo {
  private constructor(
    readonly appName: string,
    readonly packageName: string,
    readonly version: string,
    readonly buildNumber: string,
  ) {
    Object.freeze(this);
  }

  static async init(port: PackageInfoPort): Promise<AppInfo> {
    const info = await port.read();
    return new AppInfo(info.appName, info.packageName, info.version, info.buildNumber);
  }
}
