import type { AudioPort, CameraPort, SharePort, WakeLockPort } from "@movara/platform";

/** The platform facilities that screens' bindings hand their controllers (never views). */
export interface ScreenPorts {
  readonly audio: AudioPort;
  /** The camera and the media gallery. */
  readonly camera: CameraPort;
  readonly share: SharePort;
  readonly wakeLock: WakeLockPort;
}

let current: ScreenPorts | null = null;

/** Kept by start-up, before the first registration. */
export function setScreenPorts(ports: ScreenPorts | null): void {
  current = ports;
}

const silentAudio: AudioPort = {
  createPlayer: () => ({ play: async () => undefined, dispose: () => undefined }),
};
const noShare: SharePort = { share: async () => false };
const noCamera: CameraPort = { pickPicture: async () => null, pickVideo: async () => null };
const noWakeLock: WakeLockPort = { keepOn: async () => undefined, allowSleep: async () => undefined };

/** Start-up's facilities; before start-up (a test of a lone screen) ones that do nothing. */
export function screenPorts(): ScreenPorts {
  return current ?? { audio: silentAudio, camera: noCamera, share: noShare, wakeLock: noWakeLock };
}
