/*
 * Passes the picked picture to the backend's profile upload unchanged and returns the reply with
 * the image record.
 */
import type { ApiDataSource, ApiSingleDataResponse, ImageModel, UploadFile } from "@movara/domain";

/** The user's profile picture. */
export class ImageRepository {
  constructor(private readonly api: ApiDataSource) {}

  uploadProfileImage(picture: UploadFile): Promise<ApiSingleDataResponse<ImageModel>> {
    return this.api.postV1CustomerImagesProfileUpload(picture);
  }
}
