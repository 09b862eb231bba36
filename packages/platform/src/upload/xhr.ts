import { clock } from "../clock/system";
import { decodeBody } from "../http/body";
import { multipartBody } from "./body";
import {
  type MultipartUploadClient,
  type MultipartUploadRequest,
  type MultipartUploadResponse,
  UploadFailedError,
  UploadTimeoutError,
} from "./types";

/** The part of `XMLHttpRequest` the upload uses. */
export interface XhrLike {
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body: Uint8Array): void;
  abort(): void;
  readonly status: number;
  readonly responseText: string;
  readonly upload: {
    onprogress: ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;
  };
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
}

export interface XhrUploadOptions {
  /** Defaults to the platform's `XMLHttpRequest`. */
  createXhr?: () => XhrLike;
  /** No reply within this time aborts the upload; 120 s by default. */
  timeoutMs?: number;
}

const DEFAULT_TIMEOUT_MS = 120_000;

/** The multipart upload over `XMLHttpRequest`, the one browser API that reports upload progress. */
export function xhrMultipartUploadClient(options: XhrUploadOptions = {}): MultipartUploadClient {
  const createXhr = options.createXhr ?? (() => new XMLHttpRequest() as unknown as XhrLike);
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  return {
    post(request: MultipartUploadRequest): Promise<MultipartUploadResponse> {
      return new Promise((resolve, reject) => {
        const signal = request.signal;
        if (signal?.aborted) {
          reject(signal.reason);
          return;
        }
        const { headers, body } = multipartBody(request.headers, request.fields);
        const xhr = createXhr();
        let failure: unknown = null;
        const finish = () => {
          clock().clearTimeout(timer);
          signal?.removeEventListener("abort", onAbort);
        };
        const onAbort = () => {
          failure = signal?.reason;
          xhr.abort();
        };
        const timer = clock().setTimeout(() => {
          failure = new UploadTimeoutError(timeoutMs);
          xhr.abort();
        }, timeoutMs);
        signal?.addEventListener("abort", onAbort, { once: true });

        xhr.open("POST", request.url);
        for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
        xhr.upload.onprogress = (event) => {
          request.onProgress?.(event.loaded, event.lengthComputable ? event.total : body.length);
        };
        xhr.onload = () => {
          finish();
          resolve({ statusCode: xhr.status, body: decodeBody(xhr.responseText) });
        };
        xhr.onerror = () => {
          finish();
          reject(new UploadFailedError(`The upload to ${request.url} got no reply`));
        };
        xhr.onabort = () => {
          finish();
          reject(failure ?? new UploadFailedError(`The upload to ${request.url} was cancelled`));
        };
        xhr.send(body);
      });
    },
  };
}
