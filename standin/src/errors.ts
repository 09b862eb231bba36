/** A failure answered to the caller as `{"error", "message"}` with its status. */
export class ApiError extends Error {
  override name = "ApiError";
  constructor(
    readonly status: number,
    readonly error: string,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(400, "Bad Request", message);
export const unauthorized = (message = "A valid bearer token is required") =>
  new ApiError(401, "Unauthorized", message);
export const forbidden = (message: string) => new ApiError(403, "Forbidden", message);
export const notFound = (message: string) => new ApiError(404, "Not Found", message);
export const methodNotAllowed = (allowed: string) =>
  new ApiError(405, "Method Not Allowed", `Use ${allowed}`);
