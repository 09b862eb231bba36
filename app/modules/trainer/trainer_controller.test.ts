import { RecordingCrashReporter } from "@movara/core";
import { TrainerModel } from "@movara/domain";
import { trainerJson } from "@movara/domain/testing";
import { describe, expect, it } from "vitest";
import { TrainerController } from "./trainer_controller";

function trainerScreen(args: TrainerModel | undefined) {
  const crash = new RecordingCrashReporter();
  let backs = 0;
  const controller = new TrainerController(
    { crashlytics: crash, navigator: () => ({ back: () => ++backs > 0 }), imageHost: () => "https://img" },
    args,
  );
  controller.onInit();
  return { controller, crash, backs: () => backs };
}

describe("the trainer screen", () => {
  it("shows the trainer it was given, its picture on the image host, flying in under the trainer's hero tag", () => {
    const screen = trainerScreen(TrainerModel.fromJson(trainerJson("tr-7")));
    expect(screen.backs()).toBe(0);
    expect(screen.controller.heroTag).toBe("trainerImagetr-7");
    expect(screen.controller.pictureUrl).toMatch(/^https:\/\/img\//);
  });

  it("closes on arguments that are not a trainer, and reports them", () => {
    const screen = trainerScreen(undefined);
    expect(screen.backs()).toBe(1);
    expect(String(screen.crash.reports[0]!.error)).toMatch(/^Bad arguments passed, arguments: /);
  });
});
