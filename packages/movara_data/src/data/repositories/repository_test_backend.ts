// Test support only: a real endpoint layer over an in-memory transport.
import { ApiDataSource } from "@movara/domain";
import { FakeHttpTransport, type FakeReply, HttpClient } from "@movara/platform";

export const BACKEND = "http://backend.test";

export function testBackend(...replies: FakeReply[]) {
  const transport = new FakeHttpTransport().enqueue(...replies);
  const api = new ApiDataSource(new HttpClient(transport, { baseUrl: BACKEND }));
  return {
    transport,
    api,
    /** Method and path with query of every request sent, in order. */
    get calls(): string[] {
      return transport.sent.map((s) => `${s.method} ${s.pathAndQuery}`);
    },
  };
}

export const single = (data: unknown, status = 200) => ({ status, body: { data, message: "Success" } });
export const list = (items: unknown[], total = items.length, status = 200) => ({
  status,
  body: { data: { items, total }, message: "Success" },
});
export const failure = (status: number, message = "Something failed") => ({
  status,
  body: { error: "Error", message },
});
