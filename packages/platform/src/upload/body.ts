import { encodeMultipart, newBoundary } from "../http/body";
import type { HttpHeaders, MultipartField } from "../http/types";

/** The encoded form and its headers, with the content type carrying the boundary. */
export function multipartBody(
  headers: HttpHeaders,
  fields: readonly MultipartField[],
): { headers: HttpHeaders; body: Uint8Array } {
  const boundary = newBoundary();
  const out: HttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== "content-type") out[name] = value;
  }
  out["Content-Type"] = `multipart/form-data; boundary=${boundary}`;
  return { headers: out, body: encodeMultipart(fields, boundary) };
}
