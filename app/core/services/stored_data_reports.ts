import type { CrashReporter } from "@movara/core";
import type { SetAsideDatabase } from "@movara/platform";

/**
 * What the device's stores held that did not read: a preference of the wrong kind, a cached entry
 * that is not JSON, a database file that is not a database. Each counts as absent where it was
 * found; this tells the crash service, once per finding in a run. Most are found while start-up
 * opens the stores, before the crash service exists, so reports wait for `attach`.
 */
export class StoredDataReports {
  private readonly told = new Set<string>();
  private waiting: string[] = [];
  private reporter: CrashReporter | null = null;

  preference(key: string, problem: string): void {
    this.report(`Stored preference "${key}" does not read and counts as unset: ${problem}`);
  }

  cacheEntry(key: string, problem: string): void {
    this.report(`Cached entry "${key}" does not read and counts as absent: ${problem}`);
  }

  databaseRow(database: string, problem: string): void {
    this.report(`A row of ${database} does not read and counts as absent: ${problem}`);
  }

  databaseSetAside({ name, asideName, problem }: SetAsideDatabase): void {
    this.report(`Database ${name} did not open (${problem}); it was set aside as ${asideName} and made anew`);
  }

  /** Sends what waited, and from now on each report at once. */
  attach(reporter: CrashReporter): void {
    this.reporter = reporter;
    const waiting = this.waiting;
    this.waiting = [];
    for (const text of waiting) this.send(text);
  }

  private report(text: string): void {
    if (this.told.has(text)) return;
    this.told.add(text);
    if (this.reporter === null) this.waiting.push(text);
    else this.send(text);
  }

  private send(text: string): void {
    this.reporter
      ?.captureException(new Error(text), { level: "warning", functionName: "StoredDataReports" })
      .catch(() => undefined);
  }
}
