import { parseMultipart } from "../http/fake";
import { headerValue } from "../http/types";
import { multipartBody } from "./body";
import type {
  MultipartUploadClient,
  MultipartUploadClientFactory,
  MultipartUploadRequest,
  MultipartUploadResponse,
} from "./types";

/** One upload the fake saw, with its body as it would go on the wire. */
export interface RecordedUpload {
  readonly request: MultipartUploadRequest;
  readonly contentType: string;
  readonly body: Uint8Array;
  /** The form's parts, parsed back. */
  readonly parts: ReturnType<typeof parseMultipart>;
}

export type FakeUploadReply = { status: number; body?: unknown } | { fail: unknown };

/**
 * Records every upload, reports progress in two steps (half, then all) and answers from a queue,
 * then 200 with an empty object. Hands out itself from `factory`, counting the clients made.
 */
export class FakeMultipartUploadClient implements MultipartUploadClient {
  readonly uploads: RecordedUpload[] = [];
  clientsMade = 0;
  private readonly replies: FakeUploadReply[] = [];

  enqueue(...replies: FakeUploadReply[]): this {
    this.replies.push(...replies);
    return this;
  }

  readonly factory: MultipartUploadClientFactory = () => {
    this.clientsMade++;
    return this;
  };

  async post(request: MultipartUploadRequest): Promise<MultipartUploadResponse> {
    if (request.signal?.aborted) throw request.signal.reason;
    const { headers, body } = multipartBody(request.headers, request.fields);
    const contentType = headerValue(headers, "Content-Type") ?? "";
    this.uploads.push({ request, contentType, body, parts: parseMultipart(body, contentType) });
    const half = Math.floor(body.length / 2);
    request.onProgress?.(half, body.length);
    request.onProgress?.(body.length, body.length);
    const reply = this.replies.shift() ?? { status: 200, body: {} };
    if ("fail" in reply) throw reply.fail;
    return { statusCode: reply.status, body: reply.body ?? null };
  }
}
