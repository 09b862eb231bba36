import { App } from "@capacitor/app";
import type { PackageInfo, PackageInfoPort } from "./types";

export const nativePackageInfo = {
  async read(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  },
} satisfies PackageInfoPort;
