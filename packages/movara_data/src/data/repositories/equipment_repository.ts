/*
 * Reads equipment by two routes. The full basic list goes through the inherited page helper, which
 * is handed a local read, a storage key, a serialiser and a backend call; a single record and a
 * program's list go straight to the backend.
 */
import {
  type ApiDataSource,
  ApiPageDataRequest,
  type ApiPageDataResponse,
  type ApiSingleDataResponse,
  BasicEquipmentModel,
  type EquipmentModel,
} from "@movara/domain";
import { DataProvider } from "../services/data_provider";
import { type LocalSource, LocalSourceKey } from "../sources/local_source";

/** The equipment list of the workouts catalogue, one piece of equipment, and a program's equipment. */
export class EquipmentRepository extends DataProvider {
  constructor(
    private readonly api: ApiDataSource,
    localSource: LocalSource,
  ) {
    // The base class holds localSource, so it is a plain parameter here and is read back as
    // this.localSource.
    super(localSource);
  }

  getAllEquipments(): Promise<ApiPageDataResponse<BasicEquipmentModel>> {
    const key = LocalSourceKey.allBasicEquipments;
    // The backend read asks for a limit of 100 and no further page.
    return this.dataProviderGetPageData(
      () => this.localSource.getListData(BasicEquipmentModel.fromJson, key),
      key,
      (items) => items.map((item) => item.toJson()),
      () => this.api.getV1CustomerEquipmentBasic(new ApiPageDataRequest({ limit: 100 })),
    );
  }

  getEquipmentById(id: string): Promise<ApiSingleDataResponse<EquipmentModel>> {
    return this.api.getV1CustomerEquipmentId(id);
  }

  getEquipmentByProgramId(programId: string): Promise<ApiPageDataResponse<EquipmentModel>> {
    return this.api.getV1CustomerProgramsProgramidEquipment(programId);
  }
}
