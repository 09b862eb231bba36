/*
 * Tests the HTTP client against an in-memory transport, and the `fetch` transport against a
 * scripted `fetch`, so nothing goes over a network. A client test may queue replies, calls
 * `client.send`, then reads the returned response and the requests the transport recorded. Fake
 * timers drive modifier delays and the time-out, so a test that waits starts the call, advances
 * the time and only then awaits the reply. The transport tests call `fetchTransport` directly and
 * look at the addresses and options that `fetch` received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { delay } from "../clock/system";
import { HttpClient, HttpTimeoutError } from "./client";
import { FakeHttpTransport, parseMultipart } from "./fake";
import { fetchTransport, TooManyRedirectsError } from "./fetch";
import type { HttpRequest } from "./types";

/**
 * The settings are spread last, so a test can replace even the base address. With nothing queued,
 * the fake transport answers 200 with an empty object.
 */
function setup(settings: Partial<ConstructorParameters<typeof HttpClient>[1]> = {}) {
  const transport = new FakeHttpTransport();
  const client = new HttpClient(transport, { baseUrl: "https://api.test/api", ...settings });
  return { transport, client };
}

describe("HttpClient", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("appends path and query to the base address as text and decodes the JSON reply", async () => {
    const { transport, client } = setup();
    transport.enqueue({ status: 200, body: { data: [1, 2] } });
    const reply = await client.send({ method: "GET", path: "/v1/customer/workouts?page=2" });
    // The `/api` of the base address survives because the two texts are joined; resolving
    // `/v1/...` as a URL against the base would drop it.
    expect(transport.last.url).toBe("https://api.test/api/v1/customer/workouts?page=2");
    expect(reply).toMatchObject({ statusCode: 200, body: { data: [1, 2] }, error: null });
  });

  // The length counts bytes, not characters: `{"name":"é"}` has 12 characters, but é takes two
  // bytes in UTF-8, which makes 13. A call without a body still sends the JSON content type and a
  // length of 0.
  it.each([
    ["no body", {}, "application/json; charset=utf-8", "0", null],
    ["a JSON body", { json: { name: "é" } }, "application/json; charset=utf-8", "13", '{"name":"é"}'],
  ])("sets its own content type and length for %s", async (_, extra, type, length, text) => {
    const { transport, client } = setup();
    await client.send({ method: "POST", path: "/x", ...extra });
    expect(transport.last.header("content-type")).toBe(type);
    expect(transport.last.header("content-length")).toBe(length);
    expect(transport.last.bodyText).toBe(text);
  });

  it("writes records through their JSON form and lists as arrays", async () => {
    const { transport, client } = setup();
    // `JSON.stringify` calls `toJSON` on list elements too, so the records need no conversion by
    // the caller.
    const record = { toJSON: () => ({ a: 1 }) };
    await client.send({ method: "POST", path: "/x", json: [record, record] });
    expect(transport.last.json).toEqual([{ a: 1 }, { a: 1 }]);
  });

  it("sends a multipart body with its boundary in the content type", async () => {
    const { transport, client } = setup();
    // 0xff can't occur in UTF-8, so these bytes would come out changed if the file went through a
    // text conversion on its way into the body.
    const bytes = new Uint8Array([0xff, 0xd8, 0x00, 0x41]);
    await client.send({
      method: "POST",
      path: "/upload",
      multipart: [{ name: "image", fileName: "2024-05-01 10:00:00.000", contentType: "image/jpg", bytes }],
    });
    const type = transport.last.header("content-type")!;
    expect(type).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(Number(transport.last.header("content-length"))).toBe(transport.last.request.body!.length);
    const [part, ...more] = parseMultipart(transport.last.request.body!, type);
    expect(more).toEqual([]);
    expect(part).toMatchObject({
      name: "image",
      fileName: "2024-05-01 10:00:00.000",
      contentType: "image/jpg",
    });
    // `parseMultipart` decodes one character per byte, so for these values the character codes
    // equal the bytes sent.
    expect([...part!.text].map((c) => c.charCodeAt(0))).toEqual([0xff, 0xd8, 0x00, 0x41]);
  });

  it("runs request modifiers in the order added, later additions after earlier ones", async () => {
    const { transport, client } = setup();
    const seen: string[] = [];
    // The wait comes before the name is recorded, so the order in `seen` also shows that the
    // client awaits one modifier before it starts the next.
    const mark = (name: string) => async (r: HttpRequest) => {
      await delay(10);
      seen.push(name);
      r.headers["X-Order"] = `${r.headers["X-Order"] ?? ""}${name}`;
      return r;
    };
    client.addRequestModifier(mark("a"));
    client.addRequestModifier(mark("b"));
    client.addResponseModifier((r) => {
      seen.push("response-1");
      return r;
    });
    client.addResponseModifier((r) => {
      seen.push("response-2");
      return { ...r, body: "changed" };
    });
    client.addRequestModifier(mark("c"));
    const pending = client.send({ method: "GET", path: "/x" });
    // Three modifiers wait 10 ms each, one after the other, so the call needs 30 ms of fake time;
    // awaiting it without advancing would hang.
    await vi.advanceTimersByTimeAsync(30);
    const reply = await pending;
    expect(seen).toEqual(["a", "b", "c", "response-1", "response-2"]);
    expect(transport.last.header("x-order")).toBe("abc");
    expect(reply.body).toBe("changed");
  });

  it("keeps the reply when a response modifier fails", async () => {
    const { transport, client } = setup();
    transport.enqueue({ status: 201, body: { ok: true } });
    // The client catches the error and keeps the response it had before this modifier ran.
    client.addResponseModifier(() => {
      throw new Error("console broke");
    });
    expect((await client.send({ method: "GET", path: "/x" })).statusCode).toBe(201);
  });

  describe("authenticator", () => {
    it("re-sends through the whole modifier chain, at most maxAuthRetries times", async () => {
      const { transport, client } = setup({ maxAuthRetries: 2 });
      // With a 401 on every exchange, only the retry limit can end the call: one first send plus
      // two re-sends gives three exchanges, three modifier runs and two authenticator calls.
      transport.respondWith(() => ({ status: 401, body: { message: "expired" } }));
      let modifierRuns = 0;
      client.addRequestModifier((r) => {
        modifierRuns++;
        return r;
      });
      // The mock records a call before it runs this function, so the count in the token starts at
      // 1.
      const auth = vi.fn((r: HttpRequest) => {
        r.headers.Authorization = `Bearer again-${auth.mock.calls.length}`;
        return r;
      });
      client.authenticator = auth;
      const reply = await client.send({ method: "GET", path: "/x" });
      expect(transport.sent).toHaveLength(3);
      expect(auth).toHaveBeenCalledTimes(2);
      expect(modifierRuns).toBe(3);
      // The first entry stays without a token although the authenticator changes headers in place,
      // because the transport was given its own copy of them.
      expect(transport.sent.map((s) => s.header("authorization") ?? null)).toEqual([
        null,
        "Bearer again-1",
        "Bearer again-2",
      ]);
      expect(reply).toMatchObject({ statusCode: 401, body: { message: "expired" } });
    });

    it("stops when a re-send succeeds, when the authenticator declines, and when it fails", async () => {
      const { transport, client } = setup({ maxAuthRetries: 2 });
      transport.enqueue({ status: 401 }, { status: 200, body: { ok: 1 } });
      // Returning the request unchanged still counts as a wish to re-send; only null declines.
      client.authenticator = (r) => r;
      expect((await client.send({ method: "GET", path: "/a" })).statusCode).toBe(200);
      expect(transport.sent).toHaveLength(2);

      transport.enqueue({ status: 401 });
      client.authenticator = () => null;
      expect((await client.send({ method: "GET", path: "/b" })).statusCode).toBe(401);
      // `sent` keeps growing over the three calls, so one entry more than before means that this
      // call was not re-sent.
      expect(transport.sent).toHaveLength(3);

      transport.enqueue({ status: 401 });
      client.authenticator = () => {
        throw new Error("identity down");
      };
      expect((await client.send({ method: "GET", path: "/c" })).statusCode).toBe(401);
      expect(transport.sent).toHaveLength(4);
    });
  });

  describe("calls without a reply answer status none and never throw", () => {
    it("a refused connection", async () => {
      const { transport, client } = setup();
      // The fake rejects the exchange; the client turns that into a response whose `error` holds
      // the rejection.
      transport.enqueue({ refuse: true });
      const reply = await client.send({ method: "GET", path: "/x" });
      expect(reply.statusCode).toBeNull();
      expect(reply.body).toBeNull();
      expect(String(reply.error)).toContain("Connection refused");
    });

    it("a time-out, measured on the injectable clock", async () => {
      const { transport, client } = setup({ timeoutMs: 45_000 });
      // A hanging exchange ends only when its signal aborts, which leaves the client's timer as
      // the one thing that can settle this call.
      transport.enqueue({ hang: true });
      let settled = false;
      const pending = client.send({ method: "GET", path: "/x" }).finally(() => {
        settled = true;
      });
      // One millisecond short of the limit the call must still be open; the next millisecond ends
      // it.
      await vi.advanceTimersByTimeAsync(44_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const reply = await pending;
      expect(reply.statusCode).toBeNull();
      expect(reply.error).toBeInstanceOf(HttpTimeoutError);
    });

    it("a caller's abort while a modifier waits", async () => {
      const { transport, client } = setup();
      client.addRequestModifier(async (r) => {
        // The client's time-out starts only with the exchange, after the modifiers, so it can't
        // end this wait. Handing `r.signal` to `delay` lets the caller's abort do so.
        await delay(1_000_000, r.signal);
        return r;
      });
      const controller = new AbortController();
      const pending = client.send({ method: "GET", path: "/x", signal: controller.signal });
      await vi.advanceTimersByTimeAsync(100);
      controller.abort(new Error("screen closed"));
      const reply = await pending;
      expect(reply.statusCode).toBeNull();
      expect(transport.sent).toHaveLength(0);
    });

    it("an address that does not parse", async () => {
      // Without a scheme the joined address fails to parse while the request is being built,
      // before a modifier or the transport runs.
      const { transport, client } = setup({ baseUrl: "not-available" });
      const reply = await client.send({ method: "GET", path: "/v1/x" });
      expect(reply.statusCode).toBeNull();
      expect(String(reply.error)).toContain("not-available/v1/x");
      expect(transport.sent).toHaveLength(0);
    });
  });

  it("keeps a reply body that is not JSON as its text", async () => {
    const { transport, client } = setup();
    transport.enqueue({ status: 502, body: "<html>Bad gateway</html>" });
    expect((await client.send({ method: "GET", path: "/x" })).body).toBe("<html>Bad gateway</html>");
  });
});

describe("fetchTransport", () => {
  // Replies are handed out in order, one for each fetch, so a test must list as many as it expects
  // the transport to use.
  function fakeFetch(replies: Response[]) {
    const calls: { url: string; init: RequestInit }[] = [];
    const impl = (async (url: string, init: RequestInit) => {
      calls.push({ url, init });
      return replies.shift()!;
    }) as unknown as typeof fetch;
    return { calls, impl };
  }
  // The target is set as a plain header, so it may be relative, as a server may send it.
  const redirect = (to: string, status = 302) => new Response(null, { status, headers: { location: to } });
  const send = (transport: ReturnType<typeof fetchTransport>, maxRedirects: number, method = "GET") =>
    transport.send(
      {
        method: method as "GET",
        url: "https://api.test/a",
        headers: { "content-length": "0", Accept: "x" },
        body: null,
        maxRedirects,
      },
      new AbortController().signal,
    );

  it("follows at most maxRedirects redirects by hand where the platform shows them", async () => {
    // Two redirects are within the limit of 2, so the third fetch brings the reply. `/b` is
    // resolved against the address that sent it, while the second target is absolute and changes
    // the host.
    const ok = fakeFetch([redirect("/b"), redirect("https://other.test/c"), new Response('{"a":1}')]);
    const reply = await send(fetchTransport({ fetch: ok.impl, manualRedirects: true }), 2);
    expect(reply).toMatchObject({ status: 200, bodyText: '{"a":1}' });
    expect(ok.calls.map((c) => c.url)).toEqual([
      "https://api.test/a",
      "https://api.test/b",
      "https://other.test/c",
    ]);
    expect(ok.calls[0]!.init.redirect).toBe("manual");
    // The transport drops this header because the platform works out the length itself.
    expect((ok.calls[0]!.init.headers as Headers).has("content-length")).toBe(false);

    // The third redirect arrives when two have already been followed, so it is refused and `/3` is
    // never fetched.
    const loop = fakeFetch([redirect("/1"), redirect("/2"), redirect("/3")]);
    await expect(send(fetchTransport({ fetch: loop.impl, manualRedirects: true }), 2)).rejects.toBeInstanceOf(
      TooManyRedirectsError,
    );
  });

  it("turns a POST into a GET without body after a 303", async () => {
    // A 303 changes the method whatever it was; for a 301 or 302 the transport does so only for a
    // POST.
    const f = fakeFetch([redirect("/done", 303), new Response("")]);
    await send(fetchTransport({ fetch: f.impl, manualRedirects: true }), 2, "POST");
    expect(f.calls[1]!.init.method).toBe("GET");
  });

  it("leaves redirects to the platform in a browser page", async () => {
    // One reply is enough here, since the platform would follow redirects inside that single
    // fetch.
    const f = fakeFetch([new Response("x")]);
    await send(fetchTransport({ fetch: f.impl, manualRedirects: false }), 2);
    expect(f.calls[0]!.init.redirect).toBe("follow");
  });
});
