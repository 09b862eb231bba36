import type { HttpHeaders, MultipartField } from "../http/types";

/** Told during an upload: the bytes sent so far and the bytes of the whole body. */
export type UploadProgressCallback = (sent: number, total: number) => void;

/** One multipart POST. */
export interface MultipartUploadRequest {
  readonly url: string;
  /**
   * Sent as given, except that a multipart content type gets the form's boundary (a bare
   * "multipart/form-data" cannot be read by the receiver).
   */
  readonly headers: HttpHeaders;
  readonly fields: readonly MultipartField[];
  readonly onProgress?: UploadProgressCallback;
  /** Cancels the upload; the call rejects with the signal's reason. */
  readonly signal?: AbortSignal;
}

export interface MultipartUploadResponse {
  readonly statusCode: number;
  /** Decoded JSON; a body that is not JSON stays its text; none when empty. */
  readonly body: unknown;
}

/**
 * A multipart HTTP client that reports upload progress. Every reply, whatever its status,
 * resolves; a call that gets no reply (refused, timed out, cancelled) rejects.
 */
export interface MultipartUploadClient {
  post(request: MultipartUploadRequest): Promise<MultipartUploadResponse>;
}

/** Each upload gets a fresh client. */
export type MultipartUploadClientFactory = () => MultipartUploadClient;

export class UploadTimeoutError extends Error {
  override name = "UploadTimeoutError";
  constructor(readonly timeoutMs: number) {
    super(`The upload got no reply within ${timeoutMs} ms`);
  }
}

export class UploadFailedError extends Error {
  override name = "UploadFailedError";
}
