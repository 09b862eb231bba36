/*
 * Checks login, logout and profile writes by the requests they leave on a fake transport, in order
 * and with their bodies. The cases run through the client's facade, so merging and the stored
 * copies of sent data are exercised together, except one that builds the service directly to watch
 * its auth stream. Replies are queued before the call that uses them, and work that login does not
 * wait for is met with `vi.waitFor`.
 */
import { FakePreferences } from "@movara/platform";
import { describe, expect, it, vi } from "vitest";
import { SharedPrefsSource } from "../data/shared_prefs_source";
import { calls, clientOnFakes } from "../test_support";
import { IdentityRepository } from "./identity_repository";
import { IdentityService } from "./identity_service";

const LOGIN = { createNewFields: true, preferUserId: true, userId: "u1", email: "a@b.c" };

describe("login", () => {
  it("merges on 409 and logs in again; the same login again sends nothing and re-examines the token", async () => {
    const { client, transport, push } = await clientOnFakes();
    transport.enqueue({ status: 409 }, { status: 200 });
    const merge = vi.fn(async () => true);
    expect(await client.identity.login("a@b.c", merge, "u1")).toBe(true);
    expect(merge).toHaveBeenCalledWith("a@b.c", "u1");
    // The login starts the third request without awaiting it, so it may still be missing when
    // login returns true.
    await vi.waitFor(() => expect(transport.sent.length).toBe(3));
    expect(calls(transport).slice(0, 2)).toEqual([
      ["/api/users/update", LOGIN],
      ["/api/users/update", LOGIN],
    ]);
    expect(calls(transport)[2]?.[0]).toBe("/api/users/registerDeviceToken");

    const getToken = vi.spyOn(push, "getToken");
    expect(await client.identity.login("a@b.c", merge, "u1")).toBe(true);
    await vi.waitFor(() => expect(getToken).toHaveBeenCalledTimes(1));
    expect(transport.sent).toHaveLength(3);
  });

  // The columns are the case, the queued statuses, the merge answer and the expected requests.
  // With 409 twice the merge succeeds but the second login conflicts again, which is final: two
  // requests, no third. A 500 never asks for a merge, so its true answer goes unused.
  it.each([
    ["a merge that fails", [409], false, 1],
    ["a second conflict", [409, 409], true, 2],
    ["another status", [500], true, 1],
  ])("gives false after %s", async (_case, statuses, mergeAnswer, requests) => {
    const { client, transport } = await clientOnFakes();
    transport.enqueue(...statuses.map((status) => ({ status })));
    expect(await client.identity.login("a@b.c", async () => mergeAnswer, "u1")).toBe(false);
    expect(transport.sent).toHaveLength(requests);
  });

  it("a failed login keeps the earlier user and emits nothing", async () => {
    const transport = { post: vi.fn(async () => ({ statusCode: 200, body: {} })) };
    const identity = new IdentityService(
      new IdentityRepository(transport as never),
      await SharedPrefsSource.init(new FakePreferences()),
      () => ({ refreshUserFcmToken: async () => {} }),
    );
    const seen: boolean[] = [];
    // Subscribed before the first login, because a Subject does not replay earlier values.
    identity.authStateChangeStream.subscribe((v) => seen.push(v));
    await identity.login("a@b.c", "u1");
    transport.post.mockResolvedValueOnce({ statusCode: 400, body: {} });
    expect(await identity.login("x@b.c", "u2")).toBe(400);
    expect([identity.userId, seen]).toEqual(["u1", [true]]);
  });
});

describe("profile writes", () => {
  async function loggedIn(preferences = new FakePreferences()) {
    // The same preference store across "restarts".
    const { client, transport } = await clientOnFakes("K", undefined, preferences);
    await client.identity.login("a@b.c", async () => false, "u1");
    await vi.waitFor(() => expect(transport.sent.length).toBe(2));
    // Emptied in place, which drops the login and the request after it, so the tests count profile
    // writes only.
    transport.sent.length = 0;
    return { identity: client.identity, transport, preferences };
  }
  const update = (dataFields: unknown) => [
    "/api/users/update",
    { userId: "u1", createNewFields: true, preferUserId: false, mergeNestedObjects: true, dataFields },
  ];

  it("skips a map equal to the last one sent and sends a smaller one whole", async () => {
    const { identity, transport } = await loggedIn();
    await identity.updateUserProperties({ a: 1, tags: [1, 2], nested: { x: "y" } });
    // The same entries in another key order count as equal, so nothing is sent. The next call
    // differs from the stored three-key map and goes out whole; its repeat is skipped, leaving two
    // requests for four calls.
    await identity.updateUserProperties({ nested: { x: "y" }, tags: [1, 2], a: 1 });
    await identity.updateUserProperties({ a: 1 });
    await identity.updateUserProperties({ a: 1 });
    expect(calls(transport)).toEqual([
      update({ userProperties: { a: 1, tags: [1, 2], nested: { x: "y" } } }),
      update({ userProperties: { a: 1 } }),
    ]);
  });

  it("unsets every name with null and forgets them from the stored map", async () => {
    const { identity, transport } = await loggedIn();
    await identity.updateUserProperties({ a: 1, b: 2 });
    await identity.unsetUserProperties(["b", "never"]);
    // The unset took b out of the stored { a: 1, b: 2 }, so this map equals what is left and sends
    // nothing.
    await identity.updateUserProperties({ a: 1 });
    expect(calls(transport)).toEqual([
      update({ userProperties: { a: 1, b: 2 } }),
      update({ fields: { userProperties: { b: null, never: null } } }),
    ]);
  });

  it("sends the analytics id once per user and value, also after a restart", async () => {
    const preferences = new FakePreferences();
    const first = await loggedIn(preferences);
    await first.identity.setAnylyticsId("m-1");
    await first.identity.setAnylyticsId("m-1");
    // The new client starts without a user and logs in as u1 again, but finds m-1 in the shared
    // preferences.
    const second = await loggedIn(preferences);
    await second.identity.setAnylyticsId("m-1");
    await second.identity.setAnylyticsId("m-2");
    expect([...calls(first.transport), ...calls(second.transport)]).toEqual([
      update({ analyticsId: "m-1" }),
      update({ analyticsId: "m-2" }),
    ]);
  });

  it("writes nothing while logged out, and a logout then does nothing", async () => {
    const { client, transport } = await clientOnFakes();
    await client.identity.updateUserProperties({ a: 1 });
    await client.identity.unsetUserProperties(["a"]);
    await client.identity.setAnylyticsId("m");
    client.identity.logout();
    // `logout` returns nothing to await, so one microtask turn lets a request it might have
    // started show up.
    await Promise.resolve();
    expect(transport.sent).toEqual([]);
  });
});
