import {
  type AudioPort,
  type CameraPort,
  type ServiceLocator,
  ServiceToken,
  type SharePort,
  serviceLocator,
  type WakeLockPort,
} from "@movara/platform";

/** The platform facilities that screens' bindings hand their controllers (never views). */
export interface ScreenPorts {
  readonly audio: AudioPort;
  /** The camera and the media gallery. */
  readonly camera: CameraPort;
  readonly share: SharePort;
  readonly wakeLock: WakeLockPort;
}

/** Registered by start-up's first registration. */
export const screenPortsKey = new ServiceToken<ScreenPorts>("ScreenPorts");

const NO_SCREEN_PORTS: ScreenPorts = {
  audio: { createPlayer: () => ({ play: async () => undefined, dispose: () => undefined }) },
  camera: { pickPicture: async () => null, pickVideo: async () => null },
  share: { share: async () => false },
  wakeLock: { keepOn: async () => undefined, allowSleep: async () => undefined },
};

/**
 * Start-up's facilities, as registered in `locator`; where start-up has not registered them (a test
 * of a lone screen), ones that do nothing.
 */
export function screenPorts(locator: Pick<ServiceLocator, "maybeGet"> = serviceLocator): ScreenPorts {
  return locator.maybeGet(screenPortsKey) ?? NO_SCREEN_PORTS;
}
