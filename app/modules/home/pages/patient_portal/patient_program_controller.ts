import type { CrashReporter } from "@movara/core";
import type { PatientProgramRepository } from "@movara/data";
import { ReactiveValue } from "@movara/data";
import {
  type EquipmentModel,
  generateExerciseStats,
  imageUrl,
  type PatientExerciseModel,
  type PatientProgramModel,
  type PatientVideoModel,
  type VideoModel,
  videoModel,
} from "@movara/domain";
import type { MixpanelEvents } from "../../../../core/events/mixpanel_events";
import { EquipmentArgs } from "../../../../data/models/page_arguments";
import type { VideoCardServices } from "../../../video_item/video_card_services";
import { PatientExerciseController, type PatientExerciseServices } from "./patient_exercise_controller";

export const FAILED_TO_GET_PROGRAM = "Failed to get program";
/** What the equipment screen reports as the program of equipment opened from the portal. */
export const PATIENT_PORTAL_PROGRAM = "Patient Portal Program";
const FILE_NAME = "patient_program_controller";
let openings = 0;

/** "2x/day - 5x/week": each part only when given, the dash only between both; empty without either. */
export function frequencyText(exercise: PatientExerciseModel): string {
  const perDay = exercise.frequencyPerDay;
  const perWeek = exercise.frequencyPerWeek;
  return [perDay === null ? null : `${perDay}x/day`, perWeek === null ? null : `${perWeek}x/week`]
    .filter((part) => part !== null)
    .join(" - ");
}

/** The exercise's dose lines as label and value ("Sets: ", "3"), in their fixed order. */
export function doseLines(exercise: PatientExerciseModel): readonly (readonly [string, string])[] {
  return [...generateExerciseStats(exercise)];
}

/** The bell of a prescribed program: its reminder, and the reminders overlay it opens. */
export interface PatientProgramNotifications {
  readonly hasActiveNotification: boolean;
  init(options: { patientProgramId: string; createIfMissing: boolean }): Promise<void>;
  maybeShowReminderOverlay(programName: string, options: { patientProgramId: string }): Promise<void>;
  dispose(): void;
}

/** What a program page asks of the portal that holds it. */
export interface PatientProgramOwner {
  readonly programTotal: ReactiveValue<number>;
  /** Removes this controller and slides back to the list. */
  closeProgram(controller: PatientProgramController): Promise<void>;
}

export interface PatientProgramNavigator {
  back(): boolean;
  toNamed(name: "/equipment", options: { readonly arguments: EquipmentArgs }): Promise<unknown>;
}

export interface PatientProgramServices {
  readonly repository: Pick<PatientProgramRepository, "getPatientProgramById">;
  readonly isVideoCompleted: (videoId: string) => boolean;
  readonly mixpanelEvents: Pick<MixpanelEvents, "exerciseListScreenViewed">;
  readonly notifications: () => PatientProgramNotifications;
  readonly exercises: PatientExerciseServices;
  readonly navigator: () => PatientProgramNavigator;
  readonly showError: (message: string) => void;
  /** The instructions sheet with the exercise's title; completes when it closes. */
  readonly showInstructions: (instructions: string, title: string) => Promise<void>;
  readonly crashlytics: CrashReporter;
  /** Runs the callback after the next frame has been drawn. */
  readonly afterFrame: (callback: () => void) => void;
  /** What the support-video cards play with. */
  readonly videoCards: VideoCardServices;
}

/**
 * One opened prescribed program: loads it after the first frame, owns its bell and the exercise
 * controller of the patient's player. Made by the portal for each opening, closed when it leaves.
 */
export class PatientProgramController {
  readonly program = new ReactiveValue<PatientProgramModel | null>(null);
  /** The last load failed; the page offers to try again. */
  readonly loadFailed = new ReactiveValue(false);
  readonly notifications: PatientProgramNotifications;
  /** Tells this opening's page from an earlier one of the same program. */
  readonly openingKey = ++openings;
  private exerciseController: PatientExerciseController | null = null;
  private closed = false;

  constructor(
    readonly programId: string,
    private readonly owner: PatientProgramOwner,
    private readonly services: PatientProgramServices,
  ) {
    this.notifications = services.notifications();
  }

  /** Right after the portal made it: the load waits for the first frame. */
  onInit(): void {
    this.services.afterFrame(() => void this.loadProgram());
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get exercises(): PatientExerciseController {
    this.exerciseController ??= new PatientExerciseController(this, this.services.exercises);
    return this.exerciseController;
  }

  get videoCards(): VideoCardServices {
    return this.services.videoCards;
  }

  /** Also the retry of the page's error view. */
  async loadProgram(): Promise<void> {
    if (this.closed) return;
    const s = this.services;
    this.loadFailed.set(false);
    try {
      const reply = await s.repository.getPatientProgramById(this.programId);
      if (this.closed) return;
      if (reply.statusCode !== 200 || reply.data === null) {
        throw new Error(
          `Patient program ${this.programId} answered ${reply.statusCode}: ${reply.error ?? reply.message ?? "no program"}`,
        );
      }
      const program = reply.data;
      this.program.set(program);
      s.mixpanelEvents.exerciseListScreenViewed("Patient Portal", {
        program_name: program.name,
        is_patient_portal: true,
      });
      void this.notifications
        .init({ patientProgramId: program.id, createIfMissing: true })
        .catch((error: unknown) => this.report(error, "init"));
    } catch (error) {
      if (this.closed) return;
      s.navigator().back();
      s.showError(FAILED_TO_GET_PROGRAM);
      this.loadFailed.set(true);
      await this.report(error, "_loadProgram");
    }
  }

  private report(error: unknown, functionName: string): Promise<void> {
    return this.services.crashlytics
      .captureException(error, {
        file: FILE_NAME,
        functionName,
        ...(error instanceof Error && error.stack !== undefined ? { stackTrace: error.stack } : {}),
      })
      .catch(() => undefined);
  }

  /** A back arrow only when there is a list to go back to. */
  get canClose(): boolean {
    return this.owner.programTotal.value >= 2;
  }

  close(): Promise<void> {
    return this.owner.closeProgram(this);
  }

  onNotifications(): Promise<void> {
    const program = this.program.value;
    return this.notifications.maybeShowReminderOverlay(program?.name || "Undefined", {
      patientProgramId: program?.id ?? this.programId,
    });
  }

  onTapExercise(exercise: PatientExerciseModel): Promise<void> {
    return this.exercises.start(exercise);
  }

  isVideoCompleted(videoId: string): boolean {
    return this.services.isVideoCompleted(videoId);
  }

  supportVideo(video: PatientVideoModel): VideoModel {
    return videoModel(video);
  }

  openEquipment(item: EquipmentModel): Promise<unknown> {
    return this.services.navigator().toNamed("/equipment", {
      arguments: new EquipmentArgs({
        equipmentId: item.id,
        programName: PATIENT_PORTAL_PROGRAM,
        isPatient: true,
      }),
    });
  }

  /** The info icon of an exercise item. */
  showInstructions(exercise: PatientExerciseModel): Promise<void> {
    const instructions = exercise.instructions ?? "";
    if (instructions.trim() === "") return Promise.resolve();
    return this.services.showInstructions(instructions, exercise.title);
  }

  /** The exercise item's picture on `imageHost`: the animated thumbnail, else the still one; none without either. */
  exercisePicture(exercise: PatientExerciseModel, imageHost: string): string | null {
    const image = exercise.video.animatedThumbnail ?? exercise.video.thumbnail;
    return image === null ? null : imageUrl(image, imageHost);
  }

  /** An exercise item drawn without a picture. */
  reportMissingPicture(exercise: PatientExerciseModel): void {
    void this.services.crashlytics
      .captureException(`Exercise Item Exception, thumbnail: ${exercise.video.thumbnail}`, {
        file: "lib/app/modules/exerciseWindow/views/exercise_item",
        functionName: "_buildExerciseImage()",
      })
      .catch(() => undefined);
  }

  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    this.notifications.dispose();
    this.exerciseController?.dispose();
  }
}
