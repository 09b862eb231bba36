import { ApiResponse, type ApiService } from "../api/api_service";
import type { AppInfoService } from "../data/app_info_service";

/** Registers and disables this device's push tokens on the service. */
export class IterableDeviceRepository {
  constructor(
    private readonly api: ApiService,
    private readonly appInfo: AppInfoService,
  ) {}

  async registerDeviceToken(token: string, userId: string): Promise<ApiResponse<never>> {
    const { packageName, version, buildNumber } = this.appInfo;
    const reply = await this.api.post("/api/users/registerDeviceToken", {
      userId,
      preferUserId: true,
      device: {
        applicationName: packageName,
        platform: "GCM",
        token,
        dataFields: {
          firebaseCompatible: true,
          tokenRegistrationType: "FCM",
          deviceType: "Android",
          appVersion: version,
          appBuild: buildNumber,
          packageName,
        },
      },
    });
    return new ApiResponse(reply.statusCode);
  }

  async disableDevice(token: string, userId: string): Promise<ApiResponse<never>> {
    const reply = await this.api.post("/api/users/disableDevice", { token, userId });
    return new ApiResponse(reply.statusCode);
  }
}
