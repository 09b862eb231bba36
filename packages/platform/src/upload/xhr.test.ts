import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { parseMultipart } from "../http/fake";
import { UploadFailedError, UploadTimeoutError } from "./types";
import { type XhrLike, xhrMultipartUploadClient } from "./xhr";

class FakeXhr implements XhrLike {
  method = "";
  url = "";
  headers: Record<string, string> = {};
  body: Uint8Array | null = null;
  aborted = false;
  status = 0;
  responseText = "";
  upload: XhrLike["upload"] = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: Uint8Array) {
    this.body = body;
  }
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  progress(loaded: number, total: number, lengthComputable = true) {
    this.upload.onprogress?.({ loaded, total, lengthComputable });
  }
  answer(status: number, text: string) {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

const file = {
  name: "file",
  fileName: "shot.png",
  contentType: "image/png",
  bytes: new Uint8Array([1, 2, 3]),
};

describe("xhrMultipartUploadClient", () => {
  let xhr: FakeXhr;
  const client = () => xhrMultipartUploadClient({ createXhr: () => xhr, timeoutMs: 1_000 });

  beforeEach(() => {
    vi.useFakeTimers();
    xhr = new FakeXhr();
  });
  afterEach(() => vi.useRealTimers());

  it("sends the form with its boundary, reports progress and resolves every status", async () => {
    const progress: [number, number][] = [];
    const pending = client().post({
      url: "http://tracker.test/api/1.0/tasks/1/attachments",
      headers: { "Content-Type": "multipart/form-data", Authorization: "Bearer t" },
      fields: [file],
      onProgress: (sent, total) => progress.push([sent, total]),
    });
    expect(xhr.method).toBe("POST");
    expect(xhr.headers.Authorization).toBe("Bearer t");
    const contentType = xhr.headers["Content-Type"]!;
    expect(contentType).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(Object.keys(xhr.headers).filter((h) => h.toLowerCase() === "content-type")).toHaveLength(1);
    const [part] = parseMultipart(xhr.body!, contentType);
    expect(part).toMatchObject({ name: "file", fileName: "shot.png", contentType: "image/png" });

    xhr.progress(10, 40);
    xhr.progress(40, 0, false);
    xhr.answer(400, '{"errors":[{"message":"bad"}]}');
    await expect(pending).resolves.toEqual({ statusCode: 400, body: { errors: [{ message: "bad" }] } });
    expect(progress).toEqual([
      [10, 40],
      [40, xhr.body!.length],
    ]);
  });

  it.each([
    ["a network failure", (x: FakeXhr) => x.onerror?.(), UploadFailedError],
    ["no reply within the time-out", () => vi.advanceTimersByTime(1_000), UploadTimeoutError],
  ])("rejects on %s", async (_, fail, errorClass) => {
    const pending = client().post({ url: "http://t.test/", headers: {}, fields: [file] });
    fail(xhr);
    await expect(pending).rejects.toBeInstanceOf(errorClass);
  });

  it("cancels on the caller's signal with its reason and clears the time-out", async () => {
    const controller = new AbortController();
    const pending = client().post({
      url: "http://t.test/",
      headers: {},
      fields: [file],
      signal: controller.signal,
    });
    const reason = new Error("left the screen");
    controller.abort(reason);
    await expect(pending).rejects.toBe(reason);
    expect(xhr.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
