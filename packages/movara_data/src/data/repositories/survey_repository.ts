import type { ApiDataSource } from "@movara/domain";

/** Marks the user's survey as opened or done; true exactly when the backend answered 200. */
export class SurveyRepository {
  constructor(private readonly api: ApiDataSource) {}

  async markSurveyStarted(userSurveyId: string): Promise<boolean> {
    return (await this.api.patchV1CustomerUserSurveyIdStart(userSurveyId)).statusCode === 200;
  }

  async markSurveyFinished(userSurveyId: string): Promise<boolean> {
    return (await this.api.patchV1CustomerUserSurveyIdFinish(userSurveyId)).statusCode === 200;
  }
}
