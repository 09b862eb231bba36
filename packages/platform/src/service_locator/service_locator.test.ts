import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ServiceAlreadyRegisteredError,
  ServiceLocator,
  ServiceNotRegisteredError,
  ServiceToken,
  ServiceWaitTimeoutError,
} from "./service_locator";

class VideoQualityService {
  static built = 0;
  constructor() {
    VideoQualityService.built++;
  }
}
class Other {}

let locator: ServiceLocator;
beforeEach(() => {
  locator = new ServiceLocator();
  VideoQualityService.built = 0;
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe("registration and lookup", () => {
  it("builds a lazy singleton once, at its first lookup", () => {
    locator.registerLazySingleton(VideoQualityService, () => new VideoQualityService());
    expect(VideoQualityService.built).toBe(0);
    const first = locator.get(VideoQualityService);
    expect(locator.get(VideoQualityService)).toBe(first);
    expect(VideoQualityService.built).toBe(1);
  });

  it("awaits asynchronous set-ups in place and records every registration in order", async () => {
    const token = new ServiceToken<{ ready: boolean }>("FirebaseApp");
    const steps: string[] = [];
    await locator.registerSingletonAsync(Other, async () => {
      steps.push("other");
      return new Other();
    });
    await locator.registerFactoryAsync(token, async () => ({ ready: true }));
    locator.registerSingleton(VideoQualityService, new VideoQualityService());
    expect(locator.get(token)).toEqual({ ready: true });
    expect(locator.get(token)).toBe(locator.get(token));
    expect(locator.registrations).toEqual([
      { name: "Other", kind: "A" },
      { name: "FirebaseApp", kind: "F" },
      { name: "VideoQualityService", kind: "S" },
    ]);
  });

  it("a failed asynchronous set-up registers nothing and hands its error on", async () => {
    await expect(
      locator.registerSingletonAsync(Other, async () => {
        throw new Error("boom");
      }),
    ).rejects.toThrow("boom");
    expect(locator.isRegistered(Other)).toBe(false);
  });

  it("rejects an unknown type, a second registration and a lazy factory that needs itself", () => {
    expect(() => locator.get(Other)).toThrow(ServiceNotRegisteredError);
    expect(() => locator.get(Other)).toThrow("Other is not registered in the service locator");
    locator.registerSingleton(Other, new Other());
    expect(() => locator.registerSingleton(Other, new Other())).toThrow(ServiceAlreadyRegisteredError);
    locator.registerLazySingleton(VideoQualityService, () => locator.get(VideoQualityService));
    expect(() => locator.get(VideoQualityService)).toThrow("needs itself");
  });

  it("a lazy factory that throws fails at the lookup, and a later lookup tries again", () => {
    let attempts = 0;
    locator.registerLazySingleton(Other, () => {
      attempts++;
      if (attempts === 1) throw new Error("not yet");
      return new Other();
    });
    expect(() => locator.get(Other)).toThrow("not yet");
    expect(locator.get(Other)).toBeInstanceOf(Other);
  });
});

describe("getWhenInitialized", () => {
  it("resolves at once for a registered type", async () => {
    locator.registerSingleton(Other, new Other());
    await expect(locator.getWhenInitialized(Other)).resolves.toBeInstanceOf(Other);
  });

  it("for a type registered 250 ms later, resolves at the 300-ms poll", async () => {
    const instance = new Other();
    let resolvedAt: number | null = null;
    const start = Date.now();
    void locator.getWhenInitialized(Other).then((v) => {
      expect(v).toBe(instance);
      resolvedAt = Date.now() - start;
    });
    setTimeout(() => locator.registerSingleton(Other, instance), 250);
    await vi.advanceTimersByTimeAsync(299);
    expect(resolvedAt).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(resolvedAt).toBe(300);
  });

  it("is cancellable and, when asked, bounded", async () => {
    const controller = new AbortController();
    const cancelled = locator.getWhenInitialized(Other, { signal: controller.signal });
    const cancelledResult = expect(cancelled).rejects.toThrow("stop");
    await vi.advanceTimersByTimeAsync(150);
    controller.abort(new Error("stop"));
    await cancelledResult;

    const bounded = locator.getWhenInitialized(Other, { timeoutMs: 250 });
    const boundedResult = expect(bounded).rejects.toThrow(ServiceWaitTimeoutError);
    await vi.advanceTimersByTimeAsync(250);
    await boundedResult;
  });
});
