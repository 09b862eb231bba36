import type { CrashReporter } from "@movara/core";
import type { CustomWorkoutRepository, ExerciseRepository } from "@movara/data";
import {
  ApiFilter,
  ApiPageDataRequest,
  type ApiPageDataResponse,
  type CustomWorkoutExerciseInstanceModel,
  type CustomWorkoutModel,
  type ExerciseModel,
  FilterOperator,
  imageUrl,
  SerialRequestController,
  throwIfFailed,
} from "@movara/domain";
import type { Controller } from "@movara/platform";
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { SnackbarMessage } from "../../common/overlays/overlay_contracts";
import type { PaginationListController } from "../../common/widgets/pagination_list/pagination_list_controller";
import type { Events } from "../../core/events/events";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import type { ExerciseControllerContract } from "../exercise/exercise_controller_contract";
import { ExerciseItemModel } from "./exercise_item_model";
import { TextFieldController } from "./text_field_controller";

export const NAME_MISSING = "Please enter workout name";
export const NO_EXERCISES = "Please select at least one exercise";
export const CREATED = "Workout created successfully";
export const UPDATED = "Workout updated successfully";
export const REMOVE_FAILED = "Remove exercise failed, please try again";
const SNACKBAR_MS = 2000;

/** The custom workout's id, the workout itself, or nothing for a new one. */
export type CustomWorkoutEditArgs = string | CustomWorkoutModel | undefined;

/** What the editor is built with; its binding gathers them. */
export interface CustomWorkoutEditServices {
  readonly exerciseRepository: Pick<ExerciseRepository, "getAllExercises" | "searchExercises">;
  readonly customWorkoutRepository: Pick<
    CustomWorkoutRepository,
    | "getCustomWorkout"
    | "createCustomWorkout"
    | "addCustomWorkoutExerciseInstance"
    | "updateWorkoutName"
    | "updateCustomWorkoutExerciseInstance"
    | "deleteCustomWorkoutExerciseInstance"
  >;
  readonly exerciseControllerContract: Pick<ExerciseControllerContract, "previewSingleExerciseVideo">;
  readonly overlays: {
    showSnackbar(kind: SnackbarMessage, message: string, options?: { duration?: number }): void;
    showSomethingWentWrongSnackbar(): void;
  };
  readonly mixpanelEvents: Pick<MixpanelEvents, "customWorkoutSaved">;
  readonly events: Pick<Events, "custom_workout_creation">;
  readonly crashlytics: CrashReporter;
  /** Leaves the editor, handing `result` to the screen below. */
  readonly closeWithResult: (result?: CustomWorkoutModel) => void;
  /** Asks whether to leave with unsaved changes; false when the question is dismissed. */
  readonly confirmLeave: () => Promise<boolean>;
}

/** A reply that passed `throwIfFailed` but carries no record is no success either. */
function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`the reply holds no ${what}`);
  return value;
}

function withoutDuplicates(rows: readonly ExerciseItemModel[]): ExerciseItemModel[] {
  const kept: ExerciseItemModel[] = [];
  for (const row of rows) if (!kept.some((k) => k.equals(row))) kept.push(row);
  return kept;
}

/** A whole number typed into a digits-only field; null when there is none. */
function typedNumber(text: string): number | null {
  const digits = text.trim();
  if (!/^\d+$/.test(digits)) return null;
  return Number.parseInt(digits, 10);
}

/**
 * The custom workout editor: builds a new workout or edits one (its id or the record), picks
 * exercises from the library with their sets and repetitions or time, and saves them.
 */
export class CustomWorkoutEditController implements Controller {
  readonly setsController = new TextFieldController();
  readonly repsController = new TextFieldController();
  readonly timeController = new TextFieldController();
  readonly nameController = new TextFieldController();

  openExerciseItem: ExerciseItemModel | null = null;
  isSearching = false;
  /** Raised when a pause in typing asks the search list to start again. */
  searchGeneration = 0;
  nameError = false;
  /** None until loading decided; true when editing a saved workout. */
  isEdit: boolean | null = null;
  customWorkout: CustomWorkoutModel | null = null;
  exerciseItems: readonly ExerciseItemModel[] = [];

  readonly searchRequests = new SerialRequestController<ApiPageDataResponse<ExerciseModel>>();
  exercisesOffset = 0;
  loadedExercises: ExerciseModel[] = [];
  exercisesListController: PaginationListController<ExerciseModel> | null = null;
  searchText = "";

  readonly closeWithResult: (result?: CustomWorkoutModel) => void;
  readonly confirmLeave: () => Promise<boolean>;

  /** A workout created by a save whose entries then failed: the retry only adds the entries. */
  private createdWorkout: CustomWorkoutModel | null = null;
  /** Entries already deleted on the backend; a row picked again for them is saved as new. */
  private readonly deletedEntryIds = new Set<string>();
  private closed = false;

  constructor(
    private readonly services: CustomWorkoutEditServices,
    private readonly args: CustomWorkoutEditArgs,
  ) {
    this.closeWithResult = services.closeWithResult;
    this.confirmLeave = services.confirmLeave;
    makeObservable<CustomWorkoutEditController, "fold">(this, {
      openExerciseItem: observableRef,
      isSearching: observable,
      searchGeneration: observable,
      nameError: observable,
      isEdit: observable,
      customWorkout: observableRef,
      exerciseItems: observableRef,
      openOrCloseEditSheet: action,
      onAddExercise: action,
      onSetsUpdated: action,
      onRepsUpdated: action,
      onTimeUpdated: action,
      onNameChanged: action,
      onSearchChanged: action,
      onSearchInputEnd: action,
      fold: action,
    });
  }

  onInit(): void {
    void this.init();
  }

  onClose(): void {
    this.closed = true;
  }

  /** Asked on the system's back. */
  canLeave(): Promise<boolean> {
    return this.shouldCloseWithoutSaving();
  }

  private async init(): Promise<void> {
    const args = this.args;
    let workout: CustomWorkoutModel | null;
    if (typeof args === "string") {
      try {
        workout = (await this.services.customWorkoutRepository.getCustomWorkout(args)).data ?? null;
      } catch (error) {
        this.report(`Failed to load custom workout: ${error}`, error);
        workout = null;
      }
      // The screen keeps its loading mark and its back button; the member is told why.
      if (workout === null) {
        if (!this.closed) this.services.overlays.showSomethingWentWrongSnackbar();
        return;
      }
    } else if (args != null) {
      workout = args;
    } else {
      runInAction(() => (this.isEdit = false));
      return;
    }
    if (this.closed) return;
    const loaded = workout;
    runInAction(() => {
      this.customWorkout = loaded;
      this.nameController.setText(loaded.name);
      this.exerciseItems = loaded.exerciseInstances.map(
        (entry) => new ExerciseItemModel(entry.exercise, entry),
      );
      this.loadedExercises = loaded.exerciseInstances.map((entry) => entry.exercise);
      this.isEdit = true;
    });
  }

  // ---- validation and saving

  private initialAddEditValidate(): boolean {
    if (this.nameController.text.trim() === "") {
      runInAction(() => (this.nameError = true));
      this.services.overlays.showSnackbar(SnackbarMessage.error, NAME_MISSING, { duration: SNACKBAR_MS });
      return false;
    }
    if (this.exerciseItems.length === 0) {
      this.services.overlays.showSnackbar(SnackbarMessage.error, NO_EXERCISES, { duration: SNACKBAR_MS });
      return false;
    }
    return true;
  }

  /** Creates the workout, then its entries; the saved workout, or none. */
  async createNewWorkout(): Promise<CustomWorkoutModel | null> {
    if (!this.initialAddEditValidate() || this.isEdit !== false) return null;
    const repository = this.services.customWorkoutRepository;
    const bodies = this.exerciseItems.map((row) => row.toRequestModel());
    const typedName = this.nameController.text;
    const name = typedName.trim();
    try {
      let workout = this.createdWorkout;
      if (workout === null) {
        workout = required((await throwIfFailed(repository.createCustomWorkout(name))).data, "workout");
        this.createdWorkout = workout;
      } else if (workout.name !== name) {
        workout = required(
          (await throwIfFailed(repository.updateWorkoutName(workout.id, name))).data,
          "workout",
        );
        this.createdWorkout = workout;
      }
      const added = await throwIfFailed(repository.addCustomWorkoutExerciseInstance(workout.id, bodies));
      const entries = required(added.data, "entries");
      const result = workout.copyWith({ exerciseInstances: entries });
      this.services.mixpanelEvents.customWorkoutSaved(
        typedName,
        entries.map((entry) => entry.exercise.name),
        added.total ?? added.count,
      );
      void this.services.events.custom_workout_creation();
      this.closeWithResult(result);
      this.services.overlays.showSnackbar(SnackbarMessage.success, CREATED, { duration: SNACKBAR_MS });
      return result;
    } catch (error) {
      this.services.overlays.showSomethingWentWrongSnackbar();
      this.report(`Failed to create Custom Workout: ${error}`, error);
      return null;
    }
  }

  /**
   * Renames the workout, adds the new rows and updates the changed ones, all at once. Whatever
   * succeeded of a partly failed save is kept, so the next save sends only what is still missing.
   */
  async updateWorkout(): Promise<CustomWorkoutModel | null> {
    if (!this.initialAddEditValidate() || this.isEdit !== true) return null;
    const saved = this.customWorkout;
    if (saved === null) return null;
    const repository = this.services.customWorkoutRepository;
    const savedIds = new Set(saved.exerciseInstances.map((entry) => entry.id));
    const rows = this.exerciseItems.slice();
    const isNew = (row: ExerciseItemModel) => row.workoutEntry === null || !savedIds.has(row.workoutEntry.id);
    const newRows = withoutDuplicates(rows.filter(isNew));
    const changedRows = withoutDuplicates(rows.filter((row) => !isNew(row) && row.isUpdated));
    const entries: CustomWorkoutExerciseInstanceModel[] = [];
    for (const row of rows) {
      const entry = row.workoutEntry;
      if (isNew(row) || row.isUpdated || entry === null) continue;
      if (!entries.some((kept) => kept.equals(entry))) entries.push(entry);
    }
    const name = this.nameController.text.trim();

    const requests: Promise<void>[] = [];
    if (name !== saved.name) {
      requests.push(
        throwIfFailed(repository.updateWorkoutName(saved.id, name)).then(() => this.fold({ name })),
      );
    }
    if (newRows.length > 0) {
      requests.push(
        throwIfFailed(
          repository.addCustomWorkoutExerciseInstance(
            saved.id,
            newRows.map((row) => row.toRequestModel()),
          ),
        ).then((reply) => {
          const created = required(reply.data, "entries");
          entries.push(...created);
          this.fold({ created: { rows: newRows, entries: created } });
        }),
      );
    }
    for (const row of changedRows) {
      requests.push(
        throwIfFailed(
          repository.updateCustomWorkoutExerciseInstance(
            saved.id,
            row.workoutEntry!.id,
            row.toRequestModel(),
          ),
        ).then((reply) => {
          const updated = required(reply.data, "entry");
          entries.push(updated);
          this.fold({ updated });
        }),
      );
    }
    const outcomes = await Promise.allSettled(requests);
    const failure = outcomes.find(
      (outcome): outcome is PromiseRejectedResult => outcome.status === "rejected",
    );
    if (failure !== undefined) {
      this.services.overlays.showSomethingWentWrongSnackbar();
      this.report(`Failed to update custom workout: ${failure.reason}`, failure.reason);
      return null;
    }
    const result = saved.copyWith({ name, exerciseInstances: entries });
    this.services.mixpanelEvents.customWorkoutSaved(
      result.name,
      rows.map((row) => row.exercise.name),
      rows.length,
    );
    void this.services.events.custom_workout_creation();
    this.closeWithResult();
    this.services.overlays.showSnackbar(SnackbarMessage.success, UPDATED, { duration: SNACKBAR_MS });
    return result;
  }

  /** Takes one successful reply of a save into the loaded workout and the rows. */
  private fold(
    change:
      | { name: string }
      | {
          created: {
            rows: readonly ExerciseItemModel[];
            entries: readonly CustomWorkoutExerciseInstanceModel[];
          };
        }
      | { updated: CustomWorkoutExerciseInstanceModel },
  ): void {
    const workout = this.customWorkout;
    if (workout === null) return;
    if ("name" in change) {
      this.customWorkout = workout.copyWith({ name: change.name });
      return;
    }
    if ("created" in change) {
      this.customWorkout = workout.copyWith({
        exerciseInstances: [...workout.exerciseInstances, ...change.created.entries],
      });
      // The backend answers the entries in the order they were sent.
      const unmatched = change.created.entries.slice();
      for (const row of change.created.rows) {
        const at = unmatched.findIndex((entry) => entry.exercise.id === row.exerciseId);
        if (at < 0) continue;
        const [entry] = unmatched.splice(at, 1);
        this.replaceRow(row.exerciseId, (current) => current.savedAs(entry!));
      }
      return;
    }
    const updated = change.updated;
    this.customWorkout = workout.copyWith({
      exerciseInstances: workout.exerciseInstances.map((entry) =>
        entry.id === updated.id ? updated : entry,
      ),
    });
    this.replaceRow(updated.exercise.id, (current) =>
      current.workoutEntry?.id === updated.id ? current.savedAs(updated) : current,
    );
  }

  private replaceRow(exerciseId: string, change: (row: ExerciseItemModel) => ExerciseItemModel): void {
    this.exerciseItems = this.exerciseItems.map((row) => (row.exerciseId === exerciseId ? change(row) : row));
    const open = this.openExerciseItem;
    if (open !== null && open.exerciseId === exerciseId && this.isExerciseAdded(open)) {
      this.openExerciseItem = change(open);
    }
  }

  /** The back button: leaves unless the member chooses to stay. */
  async onBackPressed(): Promise<void> {
    if (await this.shouldCloseWithoutSaving()) this.closeWithResult();
  }

  /** Where the lists report a fetch that threw. */
  get crashReporter(): CrashReporter {
    return this.services.crashlytics;
  }

  /** True when the editor may close: always, except after removals in an edit, when the member decides. */
  async shouldCloseWithoutSaving(): Promise<boolean> {
    const workout = this.customWorkout;
    if (
      this.isEdit === true &&
      workout !== null &&
      workout.exerciseInstances.length !== this.exerciseItems.length
    )
      return this.confirmLeave();
    return true;
  }

  // ---- rows

  /** The row the list shows for an exercise: the picked one, else a fresh row from its saved entry. */
  rowFor(exercise: ExerciseModel): ExerciseItemModel {
    const picked = this.exerciseItems.find((row) => row.exerciseId === exercise.id);
    if (picked !== undefined) return picked;
    const entry = this.customWorkout?.exerciseInstances.find(
      (e) => e.exercise.id === exercise.id && !this.deletedEntryIds.has(e.id),
    );
    return new ExerciseItemModel(exercise, entry ?? null);
  }

  isExerciseOpen(row: ExerciseItemModel): boolean {
    return this.openExerciseItem?.exerciseId === row.exerciseId;
  }

  isExerciseAdded(row: ExerciseItemModel): boolean {
    return this.exerciseItems.some((picked) => picked.exerciseId === row.exerciseId);
  }

  /** The open row has sets and exactly one of repetitions and time. */
  canBeAdded(row: ExerciseItemModel): boolean {
    const open = this.openExerciseItem;
    if (open === null || open.exerciseId !== row.exerciseId || open.sets === null) return false;
    return (open.repetitions !== null) !== (open.time !== null);
  }

  /** Commits the open row's edits when it is picked, then opens the tapped row or closes it. */
  openOrCloseEditSheet(row: ExerciseItemModel): void {
    const open = this.openExerciseItem;
    if (open !== null && this.isExerciseAdded(open)) {
      this.exerciseItems = this.exerciseItems.map((picked) =>
        picked.exerciseId === open.exerciseId ? open : picked,
      );
    }
    if (open !== null && open.exerciseId === row.exerciseId) {
      this.openExerciseItem = null;
      return;
    }
    this.openExerciseItem = row;
    this.setsController.setText(row.sets?.toString() ?? "");
    this.repsController.setText(row.repetitions?.toString() ?? "");
    this.timeController.setText(row.time?.toString() ?? "");
  }

  /** Opens the row when none is open; else adds the open row when it is complete. */
  onAddExercise(row: ExerciseItemModel): ExerciseItemModel | null {
    const open = this.openExerciseItem;
    if (open === null) {
      this.openOrCloseEditSheet(row);
      return null;
    }
    if (!this.canBeAdded(open)) return null;
    this.exerciseItems = [...this.exerciseItems, open];
    this.sortList();
    this.openOrCloseEditSheet(open);
    return row;
  }

  /** Drops the row; a saved entry is deleted on the backend at once and comes back if that fails. */
  async onRemoveExercise(row: ExerciseItemModel): Promise<ExerciseItemModel | null> {
    if (!this.exerciseItems.some((picked) => picked.equals(row))) return null;
    runInAction(() => {
      this.exerciseItems = this.exerciseItems.filter((picked) => picked.exerciseId !== row.exerciseId);
    });
    this.sortList();
    const entry = row.workoutEntry;
    const workout = this.customWorkout;
    if (entry === null || workout === null || this.deletedEntryIds.has(entry.id)) return row;
    let deleted = false;
    try {
      const reply = await this.services.customWorkoutRepository.deleteCustomWorkoutExerciseInstance(
        workout.id,
        entry.id,
      );
      deleted = reply.statusCode === 200;
    } catch (error) {
      this.report(`Failed to remove custom workout exercise: ${error}`, error);
    }
    if (deleted) {
      this.deletedEntryIds.add(entry.id);
      // Picked again meanwhile: that row no longer has a saved entry to update.
      runInAction(() => {
        this.exerciseItems = this.exerciseItems.map((picked) =>
          picked.workoutEntry?.id === entry.id ? picked.withoutEntry() : picked,
        );
      });
      return row;
    }
    runInAction(() => {
      if (!this.isExerciseAdded(row)) this.exerciseItems = [...this.exerciseItems, row];
    });
    this.services.overlays.showSnackbar(SnackbarMessage.error, REMOVE_FAILED, { duration: SNACKBAR_MS });
    return null;
  }

  onSetsUpdated(text: string): void {
    this.setsController.setText(text);
    const open = this.openExerciseItem;
    if (open === null) return;
    if (text === "") {
      this.openExerciseItem = open.copyWith({ sets: 1 });
      return;
    }
    const sets = typedNumber(text);
    if (sets !== null) this.openExerciseItem = open.copyWith({ sets });
  }

  /** Repetitions and time exclude each other: a number in one empties the other. */
  onRepsUpdated(text: string): void {
    this.repsController.setText(text);
    const open = this.openExerciseItem;
    if (open === null) return;
    this.openExerciseItem = open.copyWith({ repetitions: typedNumber(text) ?? 0, time: 0 });
    this.timeController.clear();
  }

  onTimeUpdated(text: string): void {
    this.timeController.setText(text);
    const open = this.openExerciseItem;
    if (open === null) return;
    this.openExerciseItem = open.copyWith({ time: typedNumber(text) ?? 0, repetitions: 0 });
    this.repsController.clear();
  }

  onNameChanged(text: string): void {
    this.nameController.setText(text);
    this.nameError = false;
  }

  /** Picked exercises first, the rest in the order they came. */
  private sortList(): void {
    const list = this.exercisesListController;
    if (list === null) return;
    const picked = (exercise: ExerciseModel) =>
      this.exerciseItems.some((row) => row.exerciseId === exercise.id);
    list.sortData((a, b) => {
      const first = picked(a);
      const second = picked(b);
      if (first && !second) return -1;
      if (second && !first) return 1;
      return 0;
    });
  }

  /** Plays the exercise's video full screen. */
  previewExercise(exercise: ExerciseModel): void {
    this.services.exerciseControllerContract.previewSingleExerciseVideo(exercise).catch((error: unknown) => {
      this.report(`Failed to preview exercise: ${error}`, error);
    });
  }

  /** The thumbnail's address on `imageHost`; "" when it has none. */
  thumbnailUrl(exercise: ExerciseModel, imageHost: string): string {
    try {
      return imageUrl(exercise.thumbnail, imageHost);
    } catch {
      return "";
    }
  }

  // ---- exercise library and search

  /** A page of the library without the workout's own exercises, which lead the list already. */
  getExercises = (page: number): Promise<ApiPageDataResponse<ExerciseModel>> => {
    const filter = (this.customWorkout?.exerciseInstances ?? []).map((entry) =>
      new ApiFilter({ field: "id", operator: FilterOperator.notEquals, value: entry.exercise.id }).toQuery(),
    );
    return this.services.exerciseRepository.getAllExercises(
      new ApiPageDataRequest({ page, ...(filter.length > 0 ? { filter } : {}) }),
    );
  };

  /** A page of the search; none when a newer search took its place. */
  searchExercises = (page: number): Promise<ApiPageDataResponse<ExerciseModel> | null> =>
    this.searchRequests.execute(() =>
      this.services.exerciseRepository.searchExercises(this.searchText, page),
    );

  onSearchChanged(text: string): void {
    this.searchText = text.trim();
    if (this.searchText !== "" && this.isSearching) return;
    this.isSearching = this.searchText !== "";
  }

  /** A pause in typing restarts the search with the text as it is now. */
  onSearchInputEnd(): void {
    if (this.isSearching) this.searchGeneration++;
  }

  onListCreated = (controller: PaginationListController<ExerciseModel>): void => {
    this.exercisesListController = controller;
  };

  onPageChange = (page: number): void => {
    this.exercisesOffset = page;
  };

  onDataUpdate = (data: ExerciseModel[]): void => {
    this.loadedExercises = data;
  };

  private report(message: string, error: unknown): void {
    void this.services.crashlytics.captureException(message, {
      file: "custom_workout_edit_controller",
      ...(error instanceof Error && error.stack !== undefined ? { stackTrace: error.stack } : {}),
    });
  }
}
