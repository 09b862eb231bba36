/*
 * Wraps a rating number in a request record and posts it; the caller gets the backend's reply, and
 * nothing is kept here.
 */
import {
  type ApiDataSource,
  type ApiSingleDataResponse,
  type UserRatingModel,
  UserRatingRequestModel,
} from "@movara/domain";

/** The stars the user gave the app. */
export class AppRatingRepository {
  constructor(private readonly api: ApiDataSource) {}

  saveUserAppRating(rating: number): Promise<ApiSingleDataResponse<UserRatingModel>> {
    return this.api.postV1CustomerUserRatings(new UserRatingRequestModel({ rating }));
  }
}
