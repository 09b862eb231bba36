import { describe, expect, it } from "vitest";
import { createWebWakeLock, type ScreenWakeLockApi, type ScreenWakeLockSentinel } from "./web";

/** `navigator.wakeLock` as a browser behaves: one sentinel per request, dropped when the page hides. */
class FakeScreenWakeLock implements ScreenWakeLockApi {
  readonly sentinels: (ScreenWakeLockSentinel & { drop(): void })[] = [];
  refuse = false;
  /** Requests not answered yet; `answer` settles the oldest. */
  private readonly waiting: (() => void)[] = [];
  manual = false;

  request(): Promise<ScreenWakeLockSentinel> {
    if (this.refuse) return Promise.reject(new DOMException("denied", "NotAllowedError"));
    const listeners: (() => void)[] = [];
    const sentinel = {
      released: false,
      async release() {
        sentinel.drop();
      },
      addEventListener(_: "release", listener: () => void) {
        listeners.push(listener);
      },
      drop() {
        if (sentinel.released) return;
        sentinel.released = true;
        for (const l of listeners) l();
      },
    };
    this.sentinels.push(sentinel);
    if (!this.manual) return Promise.resolve(sentinel);
    return new Promise((resolve) => this.waiting.push(() => resolve(sentinel)));
  }

  answer(): void {
    this.waiting.shift()?.();
  }

  get held(): number {
    return this.sentinels.filter((s) => !s.released).length;
  }
}

class FakePage extends EventTarget {
  visibilityState: "visible" | "hidden" = "visible";
  override addEventListener(type: "visibilitychange", listener: () => void): void {
    super.addEventListener(type, listener);
  }
  override removeEventListener(type: "visibilitychange", listener: () => void): void {
    super.removeEventListener(type, listener);
  }
  /** The browser hides the page and drops every screen lock; then, later, shows it again. */
  hide(lock: FakeScreenWakeLock): void {
    this.visibilityState = "hidden";
    for (const s of lock.sentinels) s.drop();
    this.dispatchEvent(new Event("visibilitychange"));
  }
  show(): void {
    this.visibilityState = "visible";
    this.dispatchEvent(new Event("visibilitychange"));
  }
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe("browser wake lock", () => {
  it("takes the lock again each time the page shows while kept on, and not after allowSleep", async () => {
    const lock = new FakeScreenWakeLock();
    const page = new FakePage();
    const wakeLock = createWebWakeLock(lock, page);

    await wakeLock.keepOn();
    await wakeLock.keepOn();
    expect([lock.sentinels.length, lock.held]).toEqual([1, 1]);

    page.hide(lock);
    expect(lock.held).toBe(0);
    page.show();
    await settle();
    expect([lock.sentinels.length, lock.held]).toEqual([2, 1]);

    await wakeLock.allowSleep();
    expect(lock.held).toBe(0);
    page.hide(lock);
    page.show();
    await settle();
    expect(lock.sentinels.length).toBe(2);
  });

  it("asks nothing while hidden and takes the lock once the page shows", async () => {
    const lock = new FakeScreenWakeLock();
    const page = new FakePage();
    page.visibilityState = "hidden";
    const wakeLock = createWebWakeLock(lock, page);
    await wakeLock.keepOn();
    expect(lock.sentinels.length).toBe(0);
    page.show();
    await settle();
    expect(lock.held).toBe(1);
  });

  it("the last call wins when a request is still on its way", async () => {
    const lock = new FakeScreenWakeLock();
    lock.manual = true;
    const wakeLock = createWebWakeLock(lock, new FakePage());

    const on = wakeLock.keepOn();
    await wakeLock.allowSleep();
    lock.answer();
    await on;
    await settle();
    expect(lock.held).toBe(0);

    const again = wakeLock.keepOn();
    await wakeLock.allowSleep();
    const last = wakeLock.keepOn();
    lock.answer();
    await Promise.all([again, last]);
    expect([lock.sentinels.length, lock.held]).toEqual([2, 1]);
  });

  it("a refused lock or a browser without the facility completes without failing", async () => {
    const lock = new FakeScreenWakeLock();
    lock.refuse = true;
    await expect(createWebWakeLock(lock, new FakePage()).keepOn()).resolves.toBeUndefined();
    const none = createWebWakeLock(null, new FakePage());
    await expect(none.keepOn()).resolves.toBeUndefined();
    await expect(none.allowSleep()).resolves.toBeUndefined();
  });
});
