/*
 * Draws the workout editor screen and passes taps and typed text on to a controller shared by its
 * components, keeping no state here. Changes come back through the controller's observable fields,
 * which the observer components read while rendering. The screen first waits for the controller to
 * settle between creating and editing, then shows the name field, the search, the list and the
 * save button. For each exercise in the list, the controller supplies a row model, and one row at
 * a time can be open for its numbers. Typed numbers stay in the controller's open row and text
 * fields until that row is committed, so rows can be rebuilt freely.
 */
import type { ExerciseModel } from "@movara/domain";
import { useController } from "@movara/platform";
import {
  AppButton,
  AppColors,
  AppHeadButton,
  AppRadii,
  AppShimmerCustom,
  AppSpacing,
  cssColor,
  cssColors,
  FONT_STACK,
  FullScreenFrame,
  LoadingIndicator,
} from "@movara/widgets";
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { useScreenContext } from "../../common/screen_context_provider";
import { NetworkImage } from "../../common/widgets/cards/network_image";
import { PaginationList } from "../../common/widgets/pagination_list/pagination_list";
import { CustomSearch } from "../../common/widgets/search_bar/custom_search";
import { CustomWorkoutEditController } from "./custom_workout_edit_controller";
import type { ExerciseItemModel } from "./exercise_item_model";
import type { TextFieldController } from "./text_field_controller";

/**
 * Relative path, so it resolves against the page's base address.
 */
const PLACEHOLDER = "assets/images/daily_placeholder.jpg";
/**
 * The card also has a minimum of 72 px, which wins on viewports under 720 px: at 600 px, 10vh
 * would be just 60 px.
 */
const ROW_HEIGHT = "10vh";
/**
 * A definite height, because a CSS transition cannot run to "auto". On a viewport 800 px tall the
 * panel grows from 0 to 192 px.
 */
const EDIT_HEIGHT = "24vh";
/**
 * Browsers do not let text inputs inherit the page's font by default, so the inputs below set it
 * again.
 */
const font = FONT_STACK;

/** The custom workout editor: name, search, the exercise library with its rows, and save. */
export const CustomWorkoutEditView = observer(function CustomWorkoutEditView() {
  const controller = useController(CustomWorkoutEditController);
  // Three states: null while undecided, false for a new workout, true for a saved one. Test for
  // null before using it as a boolean, or loading would look like a new workout. The same value
  // picks the save method, and each of those methods returns null without saving in the other
  // mode.
  const isEdit = controller.isEdit;
  // The header sits outside the loading branch, so the back button also works while a workout
  // loads and after a failed load by id, which leaves isEdit null. In the loaded branch, minHeight
  // 0 lets the middle column shrink below its content, so a long list does not push the save
  // button off the screen. An empty name or an empty selection is caught by the controller when
  // the button is pressed.
  return (
    <FullScreenFrame
      background="background"
      data-route="/create-custom-workout"
      style={{
        paddingTop: "env(safe-area-inset-top)",
        paddingBottom: "env(safe-area-inset-bottom)",
        fontFamily: font,
        color: cssColors.white,
      }}
    >
      <header style={{ height: 56, display: "flex", alignItems: "center", padding: "0 16px", gap: 8 }}>
        <AppHeadButton
          backgroundColor={cssColors.surface}
          onPressed={() => void controller.onBackPressed()}
          child={<img src="assets/svgs/back.svg" alt="Back" width={8} height={14} />}
        />
        <h1
          style={{
            flex: 1,
            margin: 0,
            textAlign: "center",
            fontSize: 20,
            fontWeight: 700,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {isEdit === null ? "" : isEdit ? "Edit Custom Workout" : "Build Custom Workout"}
        </h1>
        <div style={{ width: 40 }} />
      </header>
      {isEdit === null ? (
        <div style={{ flex: 1, display: "grid", placeItems: "center" }}>
          <LoadingIndicator size={60} />
        </div>
      ) : (
        <>
          <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
            <div style={{ height: AppSpacing.xxl, flexShrink: 0 }} />
            <WorkoutNameField controller={controller} />
            <div style={{ height: AppSpacing.lg, flexShrink: 0 }} />
            <CustomSearch
              hintText="Search for Exercises"
              margin={`0 ${AppSpacing.lg}px`}
              onChanged={(text) => controller.onSearchChanged(text)}
              onInputEnd={() => controller.onSearchInputEnd()}
            />
            <div style={{ height: AppSpacing.lg, flexShrink: 0 }} />
            <div style={{ flex: 1, minHeight: 0, padding: `0 ${AppSpacing.lg}px` }}>
              <ExerciseLibrary controller={controller} />
            </div>
          </div>
          <div style={{ display: "flex", justifyContent: "center", padding: `${AppSpacing.sm}px 0` }}>
            {AppButton.elevated(() => (isEdit ? controller.updateWorkout() : controller.createNewWorkout()), {
              text: isEdit ? "Modify workout" : "Save",
              width: "90%",
            })}
          </div>
        </>
      )}
    </FullScreenFrame>
  );
});

/** The library list, or the search results while there is a search text; each starts afresh. */
const ExerciseLibrary = observer(function ExerciseLibrary({
  controller,
}: {
  controller: CustomWorkoutEditController;
}) {
  // Wraps each exercise in an observer component, so picks and open rows are read there and a
  // change to them does not have to render the whole list again.
  const itemBuilder = (exercise: ExerciseModel) => (
    <ExerciseRow controller={controller} exercise={exercise} />
  );
  // Both branches put a PaginationList in the same place, so their keys must differ or React would
  // keep one instance across the switch. Typing "sq" into an empty search mounts "search-0"; the
  // next pause in typing raises the generation, and "search-1" replaces it with an empty list
  // starting at page 0.
  if (controller.isSearching) {
    return (
      <PaginationList<ExerciseModel>
        key={`search-${controller.searchGeneration}`}
        initialData={[]}
        initialPage={0}
        limit={10}
        fetchData={controller.searchExercises}
        startFetchBeforePixels={0}
        crashReporter={controller.crashReporter}
        emptyWidget={
          <div
            style={{
              flex: 1,
              display: "grid",
              placeItems: "center",
              fontSize: 16,
              color: cssColors.mutedGrey,
            }}
          >
            No Result Found
          </div>
        }
        onCreated={controller.onListCreated}
        itemBuilder={itemBuilder}
      />
    );
  }
  // Resumes from the exercises and page the controller last stored. The search list passes no
  // onPageChange or onDataUpdate, so searching leaves those two values alone. Both lists pass
  // onCreated, since the controller sorts through the list it was last given.
  return (
    <PaginationList<ExerciseModel>
      key="library"
      initialData={controller.loadedExercises}
      initialPage={controller.exercisesOffset}
      limit={10}
      fetchData={controller.getExercises}
      crashReporter={controller.crashReporter}
      onPageChange={controller.onPageChange}
      onDataUpdate={controller.onDataUpdate}
      onCreated={controller.onListCreated}
      itemBuilder={itemBuilder}
    />
  );
});

/** The name field: red while a save found it empty; typing clears that. */
const WorkoutNameField = observer(function WorkoutNameField({
  controller,
}: {
  controller: CustomWorkoutEditController;
}) {
  // Set when a save finds the trimmed name empty. Any edit clears it, even one that leaves only
  // spaces; the next save checks again.
  const error = controller.nameError;
  return (
    <div style={{ margin: `0 ${AppSpacing.lg}px`, flexShrink: 0 }}>
      <input
        aria-label="Workout name"
        placeholder="Name"
        value={controller.nameController.text}
        onChange={(e) => controller.onNameChanged(e.currentTarget.value)}
        style={{
          boxSizing: "border-box",
          width: "100%",
          height: 50,
          padding: "0 16px",
          borderRadius: AppRadii.card,
          border: `1.5px solid ${error ? cssColors.accentRed : cssColor(AppColors.white, 0.1)}`,
          outline: "none",
          background: "transparent",
          color: cssColors.white,
          caretColor: cssColors.signalRed,
          fontFamily: font,
          fontSize: 15,
          fontWeight: 500,
        }}
      />
      {error && (
        <div role="alert" style={{ color: cssColors.accentRed, fontSize: 12, marginTop: 6, paddingLeft: 16 }}>
          Workout name is required
        </div>
      )}
    </div>
  );
});

// The row model follows the selection: the picked row for the exercise, else one from its saved entry.
const ExerciseRow = observer(function ExerciseRow({
  controller,
  exercise,
}: {
  controller: CustomWorkoutEditController;
  exercise: ExerciseModel;
}) {
  // Looking the row up during render makes this component follow the picked rows and the loaded
  // workout, both observable. For an exercise that is not picked, each render may build a new row
  // object, so rows must be matched by exercise id and not by reference.
  return <ExerciseItem controller={controller} row={controller.rowFor(exercise)} />;
});

/** One exercise of the library: thumbnail, name, the add or remove button and, when open, its numbers. */
export const ExerciseItem = observer(function ExerciseItem({
  controller,
  row,
}: {
  controller: CustomWorkoutEditController;
  /**
   * Not the place to look for numbers being typed: those are in the controller's open copy.
   * Closing the row, or opening another, commits that copy if the exercise is picked and drops it
   * otherwise.
   */
  row: ExerciseItemModel;
}) {
  // Compared by exercise id, so the row stays open while each keystroke replaces the controller's
  // open copy.
  const open = controller.isExerciseOpen(row);
  const added = controller.isExerciseAdded(row);
  // Drives the red outline of the add button. It needs this row to be open, with sets and exactly
  // one of repetitions and time: 3 sets with 12 repetitions and no time qualifies, 3 sets with
  // neither or with both does not.
  const ready = !added && controller.canBeAdded(row);
  // An empty address means none could be built, and the placeholder is shown without a request.
  // The context hook must run on every render, so keep it above any early return.
  const address = controller.thumbnailUrl(row.exercise, useScreenContext().imageHost);
  // Shared by the play button and the placeholder, so the name beside them does not shift when the
  // image is missing.
  const thumbnailBox: CSSProperties = { width: 100, height: "100%", flexShrink: 0 };
  // Used both when there is no address and when the image fails to load.
  const fallback = <img src={PLACEHOLDER} alt="" style={{ ...thumbnailBox, objectFit: "cover" }} />;
  // The lower panel stays mounted at height 0 so that its height can animate. Its fields are
  // mounted only while open, because the three text controllers are shared by all rows and closed
  // rows would otherwise show the open row's numbers.
  return (
    <div data-exercise-row={row.exerciseId} style={{ marginBottom: AppSpacing.sm }}>
      {/* biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own */}
      <div
        role="button"
        tabIndex={0}
        aria-expanded={open}
        aria-label={row.exercise.name}
        onClick={() => controller.openOrCloseEditSheet(row)}
        onKeyDown={(e) => {
          // A div gets no click from the keyboard, even with a button role and a tab stop.
          if (e.key === "Enter" || e.key === " ") controller.openOrCloseEditSheet(row);
        }}
        style={{
          height: ROW_HEIGHT,
          minHeight: 72,
          display: "flex",
          alignItems: "center",
          gap: AppSpacing.sm,
          background: cssColors.surface,
          borderRadius: open ? `${AppRadii.lg}px ${AppRadii.lg}px 0 0` : AppRadii.lg,
          overflow: "hidden",
          cursor: "pointer",
        }}
      >
        <button
          type="button"
          aria-label={`Play ${row.exercise.name}`}
          onClick={(e) => {
            // Without this the click would bubble to the card and also open or close its panel.
            e.stopPropagation();
            // Nothing to await: the controller catches and reports a failed preview.
            controller.previewExercise(row.exercise);
          }}
          style={{ ...thumbnailBox, position: "relative", padding: 0, border: "none", background: "none" }}
        >
          {address === "" ? (
            fallback
          ) : (
            <NetworkImage
              src={address}
              style={{ width: "100%", height: "100%" }}
              placeholder={
                <AppShimmerCustom
                  baseColor={cssColors.shimmerBase}
                  highlightColor={cssColors.shimmerHighlight}
                  width="100%"
                  height="100%"
                />
              }
              errorWidget={fallback}
            />
          )}
          <PlayMark />
        </button>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 16,
            fontWeight: 700,
            whiteSpace: "nowrap",
            overflow: "hidden",
            WebkitMaskImage: "linear-gradient(to right, black 85%, transparent)",
            maskImage: "linear-gradient(to right, black 85%, transparent)",
          }}
        >
          {row.exercise.name}
        </div>
        <button
          type="button"
          aria-label={added ? `Remove ${row.exercise.name}` : `Add ${row.exercise.name}`}
          data-ready={ready ? "" : undefined}
          onClick={(e) => {
            // With no row open, a tap on plus opens this one; if the click then reached the card,
            // the card would close it again at once.
            e.stopPropagation();
            // Removing takes the row out immediately and puts it back if the backend refuses, with
            // the controller showing the message. Adding takes two taps when nothing is open: the
            // first opens the row, the second adds it once its numbers are complete and closes the
            // panel. What gets added is the controller's open copy, as the row here lacks the
            // typed numbers.
            if (added) void controller.onRemoveExercise(row);
            else controller.onAddExercise(row);
          }}
          style={{
            width: 40,
            height: 40,
            marginRight: AppSpacing.md,
            flexShrink: 0,
            borderRadius: AppRadii.round,
            border: ready ? `1px solid ${cssColors.accentRed}` : "none",
            background: added ? cssColors.accentRed : cssColors.trackGrey,
            display: "grid",
            placeItems: "center",
            padding: 0,
            cursor: "pointer",
          }}
        >
          <SignMark minus={added} />
        </button>
      </div>
      <div
        aria-hidden={!open}
        style={{
          height: open ? EDIT_HEIGHT : 0,
          overflow: "hidden",
          transition: "height 200ms ease-in-out",
          background: cssColors.surface,
          borderRadius: `0 0 ${AppRadii.lg}px ${AppRadii.lg}px`,
        }}
      >
        {open && (
          <div
            style={{
              boxSizing: "border-box",
              height: "100%",
              padding: `${AppSpacing.md}px ${AppSpacing.lg}px`,
              display: "flex",
              flexDirection: "column",
              justifyContent: "center",
              gap: AppSpacing.lg,
            }}
          >
            <InputField
              label="Sets"
              field={controller.setsController}
              maxLength={2}
              onChanged={(text) => controller.onSetsUpdated(text)}
            />
            <InputField
              label="Repetitions"
              field={controller.repsController}
              maxLength={2}
              onChanged={(text) => controller.onRepsUpdated(text)}
            />
            <InputField
              label="Time (sec)"
              field={controller.timeController}
              maxLength={4}
              onChanged={(text) => controller.onTimeUpdated(text)}
            />
          </div>
        )}
      </div>
    </div>
  );
});

/** One number of an open row: its label and a small digits-only field. */
const InputField = observer(function InputField({
  label,
  field,
  maxLength,
  onChanged,
}: {
  label: string;
  /**
   * Also written by the controller: opening a row fills all three fields, and typing repetitions
   * clears the time or the reverse.
   */
  field: TextFieldController;
  /**
   * Counts digits, so 2 allows up to 99 and 4 up to 9999.
   */
  maxLength: number;
  /**
   * Receives digits or an empty string. For empty sets the controller stores 1 while the field
   * stays blank.
   */
  onChanged: (text: string) => void;
}) {
  // The input is controlled, so React restores the field's text after each change and stripped
  // characters do not linger. With a limit of 4, "12a3" is passed on as "123".
  return (
    <label style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
      <span style={{ fontSize: 18, fontWeight: 700 }}>{label}</span>
      <span
        style={{
          width: 80,
          height: 40,
          borderRadius: AppRadii.sm,
          background: cssColors.dialogBlack,
          display: "grid",
          placeItems: "center",
        }}
      >
        <input
          aria-label={label}
          inputMode="numeric"
          pattern="[0-9]*"
          placeholder="_ _"
          value={field.text}
          maxLength={maxLength}
          onChange={(e) => onChanged(e.currentTarget.value.replace(/\D/g, "").slice(0, maxLength))}
          style={{
            width: "100%",
            border: "none",
            outline: "none",
            background: "transparent",
            textAlign: "center",
            color: cssColors.white,
            fontFamily: font,
            fontSize: 14,
            fontWeight: 700,
          }}
        />
      </span>
    </label>
  );
});

/**
 * Positioned absolutely, so the parent must be positioned, as the thumbnail button is. The
 * triangle's corners average x = (11 + 11 + 19.5) / 3, about 13.8, and y = 14, which keeps it
 * visually centred in the circle around 14, 14.
 */
const PlayMark = () => (
  <svg
    width="28"
    height="28"
    viewBox="0 0 28 28"
    aria-hidden="true"
    style={{ position: "absolute", left: "50%", top: "50%", transform: "translate(-50%, -50%)" }}
  >
    <circle cx="14" cy="14" r="13" fill={cssColor(AppColors.black, 0.55)} />
    <path d="M11 8.5 L19.5 14 L11 19.5 Z" fill={cssColors.white} />
  </svg>
);

/**
 * Both signs share the horizontal stroke from 3 to 13, centred on 8; plus adds the vertical one,
 * so the mark does not jump when a row is added or removed.
 */
const SignMark = ({ minus }: { minus: boolean }) => (
  <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
    <path
      d={minus ? "M3 8 H13" : "M3 8 H13 M8 3 V13"}
      stroke={cssColors.white}
      strokeWidth="2"
      strokeLinecap="round"
    />
  </svg>
);
