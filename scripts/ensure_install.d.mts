export interface InstallTimes {
  installedMs: number | null;
  lockMs: number | null;
}
export function installDecision(times: InstallTimes): { install: boolean; reason: string };
export function installTimes(root: string): InstallTimes;
