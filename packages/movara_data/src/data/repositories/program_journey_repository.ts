import { ApiPageDataRequest, type ApiPageDataResponse, type ProgramJourneyModel } from "@movara/domain";
import type { ApiSource } from "../sources/api_source";

/** The level ladder of a program. Holds the REST client itself and takes its endpoint layer at each call. */
export class ProgramJourneyRepository {
  constructor(private readonly apiSource: Pick<ApiSource, "apiDataSource">) {}

  getProgramJourneys(programId: string): Promise<ApiPageDataResponse<ProgramJourneyModel>> {
    return this.apiSource.apiDataSource.getV1CustomerProgramsProgramidProgramJourneys(
      programId,
      new ApiPageDataRequest({ allData: true }),
    );
  }
}
