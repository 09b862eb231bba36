import type { MotionPort } from "@movara/platform";
import type { ShakeWatch } from "./report_problem_service";
import { ShakeDetector } from "./shake_detector";

/** The shake detector over the accelerometer; loaded when shaking to report is first switched on. */
export function startShakeDetection(motion: MotionPort, onShake: () => void): ShakeWatch {
  return new ShakeDetector(motion, onShake);
}
