import type { ApiDataSource, ApiSingleDataResponse, DeviceModel, DeviceRequestModel } from "@movara/domain";

/** The advertising identifiers of the device on the backend. */
export class DeviceRepository {
  constructor(private readonly api: ApiDataSource) {}

  sendDeviceAdId(request: DeviceRequestModel): Promise<ApiSingleDataResponse<DeviceModel>> {
    return this.api.postV1CustomerDevice(request);
  }

  /** False when nothing is stored yet (404), true on 200, none for any other answer. */
  async checkIsDeviceIdsAlreadySent(): Promise<boolean | null> {
    const status = (await this.api.getV1CustomerDevice()).statusCode;
    if (status === 404) return false;
    if (status === 200) return true;
    return null;
  }
}
