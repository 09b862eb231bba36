import type {
  ApiDataSource,
  ApiPageDataRequest,
  ApiPageDataResponse,
  ApiSingleDataResponse,
  BasicPatientProgramModel,
  PatientProgramModel,
} from "@movara/domain";
import { ReactiveValue } from "../../utils/reactive_value";

type PatientProgramsReply = ApiPageDataResponse<BasicPatientProgramModel>;

/** The patient portal's prescribed programs; the latest list reply is kept for its observers. */
export class PatientProgramRepository {
  /** The last list reply, whatever its status; none before the first. Every new reply is told. */
  readonly lastReply = new ReactiveValue<PatientProgramsReply | null>(null, (a, b) => a === b);

  constructor(private readonly api: ApiDataSource) {}

  async getPatientProgramsBasic(request: ApiPageDataRequest): Promise<PatientProgramsReply> {
    const reply = await this.api.getV1PatientProgramsBasic(request);
    this.lastReply.set(reply);
    return reply;
  }

  getPatientProgramById(id: string): Promise<ApiSingleDataResponse<PatientProgramModel>> {
    return this.api.getV1PatientProgramsId(id);
  }
}
