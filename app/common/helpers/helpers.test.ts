import { firstValueFrom, from, Subject, toArray } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RoutesHelper } from "../../core/utils/routes_helper";
import { waitUntil } from "../../core/utils/wait_until";
import { Concatenate } from "./concatenate";
import { Delay } from "./delay_extension";
import { generateRandomInt, generateRandomString } from "./random";
import { ScrollExtension } from "./scroll_extension";
import { WeekHelper } from "./week_helper";

describe("polling waits", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("tests first one interval after the call, even when the condition already holds", async () => {
    const condition = vi.fn(() => true);
    let done = false;
    void waitUntil(condition).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(49);
    expect(condition).not.toHaveBeenCalled();
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(condition).toHaveBeenCalledTimes(1);
    expect(done).toBe(true);
  });

  it("keeps polling at the given interval until the condition holds", async () => {
    let ready = false;
    let done = false;
    void waitUntil(() => ready, { intervalDuration: 10 }).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(35);
    expect(done).toBe(false);
    ready = true;
    await vi.advanceTimersByTimeAsync(5);
    expect(done).toBe(true);
  });

  it("can be cancelled", async () => {
    const abort = new AbortController();
    const wait = waitUntil(() => false, { signal: abort.signal });
    await vi.advanceTimersByTimeAsync(500);
    abort.abort(new Error("left the screen"));
    await expect(wait).rejects.toThrow("left the screen");
  });

  it("waits for a route at 100 ms steps", async () => {
    let current = "/splash";
    let done = false;
    void RoutesHelper.waitUntilRoute("/home", { currentRoute: () => current }).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(150);
    current = "/home";
    await vi.advanceTimersByTimeAsync(49);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it("Delay runs its action after the wait and gives its result", async () => {
    const action = vi.fn(() => 7);
    const result = Delay.milliseconds(300, action);
    await vi.advanceTimersByTimeAsync(299);
    expect(action).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe(7);
  });
});

describe("route predicates", () => {
  it.each([
    ["/home", true, false],
    ["/", true, true],
    ["/program", false, true],
    ["/home-details", false, false],
    ["/programs", false, false],
    [undefined, false, false],
  ])("%s: home %s, program %s", (name, home, program) => {
    expect(RoutesHelper.predicateHome({ name })).toBe(home);
    expect(RoutesHelper.predicateProgram({ name })).toBe(program);
  });
});

describe("random helpers", () => {
  it.each([0, -3])("generateRandomString(%i) is empty", (n) => {
    expect(generateRandomString(n)).toBe("");
  });

  it("draws letters and digits", () => {
    expect(generateRandomString(8)).toMatch(/^[a-zA-Z0-9]{8}$/);
    expect(generateRandomString(3, () => 0.999999)).toBe("999");
    expect(generateRandomString(2, () => 0)).toBe("aa");
  });

  it("generateRandomInt stays within 10..49", () => {
    expect(generateRandomInt(() => 0)).toBe(10);
    expect(generateRandomInt(() => 0.999999)).toBe(49);
  });

  it("names the week days Sunday first", () => {
    expect(WeekHelper.weekDaysNames[0]).toBe("SUNDAY");
    expect(WeekHelper.weekDaysNames[6]).toBe("SATURDAY");
    expect(WeekHelper.weekDaysNames).toHaveLength(7);
  });
});

describe("stream concatenation", () => {
  it("emits the first stream's values, then the next one's, then completes", async () => {
    const joined = Concatenate.followedBy(from([1, 2]), from([3]));
    expect(await firstValueFrom(joined.pipe(toArray()))).toEqual([1, 2, 3]);
  });

  it("subscribes to the next stream only once the first completes", () => {
    const first = new Subject<number>();
    const next = new Subject<number>();
    const seen: number[] = [];
    const sub = Concatenate.followedBy(first.asObservable(), next.asObservable()).subscribe((v) =>
      seen.push(v),
    );
    next.next(99);
    first.next(1);
    first.complete();
    next.next(2);
    expect(seen).toEqual([1, 2]);
    sub.unsubscribe();
    expect(next.observed).toBe(false);
  });

  it("passes an error of the first stream on", () => {
    const first = new Subject<number>();
    const errors: unknown[] = [];
    Concatenate.followedBy(first.asObservable(), from([3])).subscribe({ error: (e) => errors.push(e) });
    first.error(new Error("boom"));
    expect(errors).toEqual([new Error("boom")]);
  });

  it("startWith gives the value first; startWithStream the first stream first", async () => {
    expect(await firstValueFrom(Concatenate.startWith(from([2, 3]), 1).pipe(toArray()))).toEqual([1, 2, 3]);
    expect(
      await firstValueFrom(Concatenate.startWithStream(from([3]), from([1, 2])).pipe(toArray())),
    ).toEqual([1, 2, 3]);
  });
});

describe("scroll samples", () => {
  const kinds = {
    up: (pixels: number, delta: number) => ({ kind: "up", pixels, delta }),
    down: (pixels: number, delta: number) => ({ kind: "down", pixels, delta }),
  };

  it.each([
    [100, 100, "down", 0],
    [100, 90, "up", -10],
    [0, 40, "down", 40],
  ])("from %d to %d is %s with delta %d", (from, to, kind, delta) => {
    expect(ScrollExtension.getNew({ pixels: from, delta: 0 }, to, kinds)).toEqual({
      kind,
      pixels: to,
      delta,
    });
  });

  it("treats a difference that is not a number as down", () => {
    expect(ScrollExtension.getNew({ pixels: Number.NaN, delta: 0 }, 5, kinds).kind).toBe("down");
  });

  it("caps the absolute delta", () => {
    expect(ScrollExtension.deltaAbs({ pixels: 0, delta: -10 }, 6)).toBe(6);
    expect(ScrollExtension.deltaAbs({ pixels: 0, delta: -4 }, 6)).toBe(4);
  });
});
