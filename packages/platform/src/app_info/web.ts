import type { PackageInfo, PackageInfoPort } from "./types";

/** In the browser the package information is what the build put in. */
export function createStaticPackageInfo(info: PackageInfo) {
  return {
    async read() {
      return info;
    },
  } satisfies PackageInfoPort;
}
