/*
 * Drives the serial request queue with replies settled by hand, so a test decides when a request
 * ends. Requests go in through execute, are resolved or rejected in a chosen order, and the sent
 * counters show which of them had been started at a given moment. Together the tests pin down who
 * gets a reply, null or an error, and when isRunning goes back to false.
 */
import { describe, expect, it } from "vitest";
import { SerialRequestController } from "./serial_request_controller";

/** A request whose reply the test gives by hand; `sent` tells whether the queue started it. */
function manual<T>(name: string) {
  // The Promise constructor runs its callback synchronously, so both functions are assigned before
  // the call object below is built.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const reply = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  const call = {
    name,
    sent: 0,
    request: () => {
      call.sent++;
      return reply;
    },
    resolve,
    reject,
  };
  return call;
}

const flush = async () => {
  // Each await lets queued promise callbacks run; several turns are used because an outcome can
  // pass through more than one promise before a test's own then callback fires.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe("SerialRequestController", () => {
  it("answers a single call and is idle afterwards", async () => {
    const queue = new SerialRequestController<string>();
    const a = manual<string>("A");
    const pending = queue.execute(a.request);
    expect(queue.isRunning).toBe(true);
    a.resolve("reply A");
    await expect(pending).resolves.toBe("reply A");
    expect(queue.isRunning).toBe(false);
  });

  it("drops a waiting request that a newer one displaced and runs the newest after the running one", async () => {
    const queue = new SerialRequestController<string>();
    const [a, b, c] = [manual<string>("A"), manual<string>("B"), manual<string>("C")];
    const outcomes: string[] = [];
    const pa = queue.execute(a.request).then((r) => outcomes.push(`A:${r}`));
    const pb = queue.execute(b.request).then((r) => outcomes.push(`B:${r}`));
    const pc = queue.execute(c.request).then((r) => outcomes.push(`C:${r}`));

    // Queueing C completes B with null at once, but B's then callback runs only in a later
    // microtask, hence the flush. A is still open, so C must stay unsent.
    await flush();
    expect(outcomes).toEqual(["B:null"]);
    expect([a.sent, b.sent, c.sent]).toEqual([1, 0, 0]);

    a.resolve("a");
    // runNow starts C before it returns A's reply, so C's counter is already 1 once pa settles.
    await pa;
    expect(c.sent).toBe(1);
    // The started waiting request does not hold the queue.
    expect(queue.isRunning).toBe(false);

    c.resolve("c");
    await Promise.all([pb, pc]);
    expect(outcomes).toEqual(["B:null", "A:a", "C:c"]);
    expect(b.sent).toBe(0);
  });

  it("hands the running request's error to its caller and still runs the waiting one", async () => {
    const queue = new SerialRequestController<string>();
    const [a, c] = [manual<string>("A"), manual<string>("C")];
    const pa = queue.execute(a.request);
    const pc = queue.execute(c.request);
    const failure = new Error("A failed");
    a.reject(failure);
    await expect(pa).rejects.toBe(failure);
    // The failure path clears the running flag and starts C before rethrowing, so both checks hold
    // as soon as pa has rejected.
    expect(queue.isRunning).toBe(false);
    expect(c.sent).toBe(1);
    c.resolve("c");
    await expect(pc).resolves.toBe("c");
  });

  it("hands an error of the started waiting request to the caller that waits for it", async () => {
    const queue = new SerialRequestController<string>();
    const [a, b] = [manual<string>("A"), manual<string>("B")];
    const pa = queue.execute(a.request);
    const pb = queue.execute(b.request);
    a.resolve("a");
    await pa;
    const failure = new Error("B failed");
    b.reject(failure);
    await expect(pb).rejects.toBe(failure);
  });

  it("fails the caller of a request that throws before returning a promise, and stays usable", async () => {
    const queue = new SerialRequestController<string>();
    const failure = new Error("could not start");
    // runNow is async and calls the request inside its try, so a synchronous throw becomes a
    // rejection and the flag is cleared.
    await expect(
      queue.execute(() => {
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(queue.isRunning).toBe(false);
    await expect(queue.execute(async () => "next")).resolves.toBe("next");
  });

  it("gives every caller its own outcome when a request is queued while a started waiting one still runs", async () => {
    const queue = new SerialRequestController<string>();
    const a = manual<string>("A");
    const b = manual<string>("B");
    const d = manual<string>("D");
    const e = manual<string>("E");
    const pa = queue.execute(a.request);
    const pb = queue.execute(b.request);
    a.resolve("a");
    await pa;
    expect(b.sent).toBe(1);

    // B runs from the waiting slot without holding the queue, so D starts at once and E waits.
    const pd = queue.execute(d.request);
    expect(d.sent).toBe(1);
    const pe = queue.execute(e.request);
    expect(e.sent).toBe(0);

    // Ending B starts nothing; E leaves the waiting slot when D, the request holding the queue,
    // ends.
    b.resolve("b");
    d.resolve("d");
    await expect(pb).resolves.toBe("b");
    await expect(pd).resolves.toBe("d");
    expect(e.sent).toBe(1);
    e.resolve("e");
    await expect(pe).resolves.toBe("e");
  });
});
