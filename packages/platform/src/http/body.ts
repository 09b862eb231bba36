import type { MultipartField } from "./types";

const encoder = new TextEncoder();

export function encodeJson(value: unknown): Uint8Array {
  // `undefined` has no JSON form; it goes out as JSON null rather than as an empty body.
  return encoder.encode(JSON.stringify(value === undefined ? null : value));
}

/** Header parameter values are quoted; a quote or line break in them would end the header early. */
function quoted(text: string): string {
  return `"${text.replace(/["\r\n\\]/g, (c) => encodeURIComponent(c))}"`;
}

export function newBoundary(): string {
  let random = "";
  for (let i = 0; i < 24; i++) random += Math.floor(Math.random() * 36).toString(36);
  return `movara-boundary-${random}`;
}

/** A multipart/form-data body with the given boundary. */
export function encodeMultipart(fields: readonly MultipartField[], boundary: string): Uint8Array {
  const chunks: Uint8Array[] = [];
  for (const field of fields) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name=${quoted(field.name)}`;
    if ("bytes" in field) {
      head += `; filename=${quoted(field.fileName)}\r\nContent-Type: ${field.contentType}\r\n\r\n`;
      chunks.push(encoder.encode(head), field.bytes, encoder.encode("\r\n"));
    } else {
      chunks.push(encoder.encode(`${head}\r\n\r\n${field.value}\r\n`));
    }
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const total = chunks.reduce((n, c) => n + c.length, 0);
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** Decodes a reply body: JSON when it parses, else the text itself; none when empty. */
export function decodeBody(text: string): unknown {
  if (text.length === 0) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
