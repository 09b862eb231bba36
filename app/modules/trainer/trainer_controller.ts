import type { CrashReporter } from "@movara/core";
import { imageUrl, type TrainerModel } from "@movara/domain";
import type { Controller } from "@movara/platform";

export interface TrainerServices {
  readonly crashlytics: CrashReporter;
  readonly navigator: () => { back(): boolean };
  /** The image host of the environment, without a trailing slash. */
  readonly imageHost: () => string;
}

/** One trainer, as the programs tab's trainer card handed it over. */
export class TrainerController implements Controller {
  readonly trainer: TrainerModel | null;

  constructor(
    private readonly services: TrainerServices,
    private readonly args: TrainerModel | undefined,
  ) {
    this.trainer = args ?? null;
  }

  onInit(): void {
    if (this.trainer !== null) return;
    void this.services.crashlytics.captureException(`Bad arguments passed, arguments: ${String(this.args)}`);
    this.services.navigator().back();
  }

  /** The picture's address; "" without a picture. */
  get pictureUrl(): string {
    const thumbnail = this.trainer?.thumbnail ?? null;
    return thumbnail === null ? "" : imageUrl(thumbnail, this.services.imageHost());
  }

  /** Shared with the programs tab's trainer card, so the picture flies between them. */
  get heroTag(): string {
    return `trainerImage${this.trainer?.id ?? ""}`;
  }

  close(): void {
    this.services.navigator().back();
  }
}
