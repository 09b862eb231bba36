import { FakeHttpTransport } from "@movara/platform";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiResponse, ApiService, IterableTransportError, RequestCancelledError } from "./api/api_service";
import { IterableClient, NotInitializedException } from "./client";
import { calls, clientOnFakes } from "./test_support";

afterEach(() => {
  vi.useRealTimers();
  IterableClient.resetForTests();
});

describe("IterableClient", () => {
  it("refuses its facades before initialize, then gives the same object each time", async () => {
    expect(() => IterableClient.instance.identity).toThrow(NotInitializedException);
    expect(() => IterableClient.instance.push).toThrow(/initialize/);
    expect(IterableClient.instance).toBe(IterableClient.instance);

    const { client } = await clientOnFakes("K");
    expect(client.identity).toBe(client.identity);
    expect(client.push).toBe(client.push);
  });

  it("sends the key and the Android platform with every request", async () => {
    const { client, transport } = await clientOnFakes("K");
    await client.identity.login("a@b.c", async () => false, "u1");
    const sent = transport.last;
    expect(sent.header("Api-Key")).toBe("K");
    expect(new URL(sent.url).searchParams.getAll("platform")).toEqual(["Android"]);
    expect(sent.url.startsWith("https://messaging.test/api/users/update?")).toBe(true);
  });

  it("with an empty key fails every request as cancelled and sends none", async () => {
    const { client, transport } = await clientOnFakes("");
    await expect(client.identity.login("a@b.c", async () => true, "u1")).rejects.toBeInstanceOf(
      RequestCancelledError,
    );
    expect(transport.sent).toEqual([]);
  });

  it("a second initialize replaces the key", async () => {
    const { client, transport, push } = await clientOnFakes("");
    await client.initialize("K2", push, {} as never);
    await client.identity.login("a@b.c", async () => false, "u1");
    expect(calls(transport).map(([path]) => path)).toContain("/api/users/update");
    expect(transport.sent[0]?.header("Api-Key")).toBe("K2");
  });
});

describe("ApiService", () => {
  it("replaces the caller's platform on GET requests", async () => {
    const transport = new FakeHttpTransport();
    const api = new ApiService(transport, "https://messaging.test/");
    api.apiKey = "K";
    await api.get("/api/inApp/getMessages", { platform: "iOS", count: "5" });
    const url = new URL(transport.last.url);
    expect(url.pathname).toBe("/api/inApp/getMessages");
    expect(url.searchParams.getAll("platform")).toEqual(["Android"]);
    expect(url.searchParams.get("count")).toBe("5");
  });

  it("hands back every status with its body and raises a request without reply", async () => {
    const transport = new FakeHttpTransport().enqueue(
      { status: 500, body: { msg: "down" } },
      { refuse: true },
    );
    const api = new ApiService(transport, "https://messaging.test");
    api.apiKey = "K";
    expect(await api.post("/api/x", {})).toEqual({ statusCode: 500, body: { msg: "down" } });
    await expect(api.post("/api/x", {})).rejects.toBeInstanceOf(IterableTransportError);
  });

  it("gives up on a reply after 30 seconds", async () => {
    vi.useFakeTimers();
    const transport = new FakeHttpTransport().enqueue({ hang: true });
    const api = new ApiService(transport, "https://messaging.test");
    api.apiKey = "K";
    const reply = api.post("/api/x", {});
    const settled = expect(reply).rejects.toBeInstanceOf(IterableTransportError);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(transport.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settled;
  });

  it.each([
    ["a JSON object that converts", 500, { n: 2 }, { statusCode: 500, data: 2 }],
    ["a body that is no object", 200, "text", { statusCode: 200, data: null }],
    ["an object the converter refuses", 200, { m: 1 }, { statusCode: 200, data: null }],
  ])("ApiResponse of %s", (_case, status, body, expected) => {
    const convert = (json: Record<string, unknown>) => {
      if (typeof json.n !== "number") throw new Error("no n");
      return json.n;
    };
    const response = ApiResponse.fromResponse(convert, status, body);
    expect({ statusCode: response.statusCode, data: response.data }).toEqual(expected);
  });
});
