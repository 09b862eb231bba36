import type { PackageInfoPort } from "@movara/platform";

/** The app's package information, read once when the service is made. */
export class AppInfoService {
  private constructor(
    readonly version: string,
    readonly buildNumber: string,
    readonly packageName: string,
  ) {}

  static async create(port: PackageInfoPort): Promise<AppInfoService> {
    const info = await port.read();
    return new AppInfoService(info.version, info.buildNumber, info.packageName);
  }
}
