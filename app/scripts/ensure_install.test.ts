import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { installDecision, installTimes } from "../../scripts/ensure_install.mjs";

describe("install step", () => {
  it.each([
    { installedMs: null, lockMs: 1000, install: true, why: "fresh clone" },
    { installedMs: 500, lockMs: 1000, install: true, why: "lock file changed since the install" },
    { installedMs: 1000, lockMs: 1000, install: false, why: "installed from this lock" },
    { installedMs: 2000, lockMs: 1000, install: false, why: "installed after the lock was written" },
    { installedMs: null, lockMs: null, install: false, why: "no lock to install from" },
  ])("$why: install=$install", ({ installedMs, lockMs, install }) => {
    expect(installDecision({ installedMs, lockMs }).install).toBe(install);
  });

  describe("reads the times from the files npm leaves", () => {
    let root: string;
    afterEach(() => fs.rmSync(root, { recursive: true, force: true }));
    const at = (file: string, seconds: number) => {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, "{}");
      fs.utimesSync(file, seconds, seconds);
    };

    it("an interrupted install (node_modules without npm's record) installs again", () => {
      root = fs.mkdtempSync(path.join(os.tmpdir(), "movara-install-"));
      at(path.join(root, "package-lock.json"), 1000);
      fs.mkdirSync(path.join(root, "node_modules", "vite"), { recursive: true });
      expect(installDecision(installTimes(root))).toEqual({
        install: true,
        reason: "node_modules is missing",
      });
    });

    it("a pull that changed the lock file installs again; an untouched one does not", () => {
      root = fs.mkdtempSync(path.join(os.tmpdir(), "movara-install-"));
      at(path.join(root, "package-lock.json"), 1000);
      at(path.join(root, "node_modules", ".package-lock.json"), 2000);
      expect(installDecision(installTimes(root)).install).toBe(false);
      at(path.join(root, "package-lock.json"), 3000);
      expect(installDecision(installTimes(root)).install).toBe(true);
    });
  });
});
