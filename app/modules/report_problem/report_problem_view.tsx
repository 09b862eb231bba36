/*
 * Draws the problem report screen as a row of two full-width panes that slides sideways: an intro
 * with a shake switch, and a form with a description and attachments. Both panes get the same
 * controller and keep no state of their own. The page number, text, error, attachments and upload
 * flag are read from it, and taps and keystrokes go back to it as calls. The panes are observers,
 * so a change in an observable value they read redraws them. While an upload runs, a waiting
 * message takes the place of the form.
 */
import { useController } from "@movara/platform";
import {
  AppButton,
  AppColors,
  AppRadii,
  cssColors,
  FONT_STACK,
  FullScreenFrame,
  LoadingIndicator,
  textCss,
} from "@movara/widgets";
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { AppAppBar } from "../../common/widgets/app_bars/app_bars";
import { CustomSwitchTile } from "../../common/widgets/small_inputs/small_inputs";
import { largeWindow, SectionTitle } from "../settings/settings_widgets";
import {
  type Attachment,
  type AttachmentType,
  MAX_DESCRIPTION_LENGTH,
  ReportProblemController,
} from "./report_problem_controller";
import { CornerCloseButton } from "./report_problem_question_btm_sheet";

const INTRO =
  "Having a seamless experience with Movara is our priority! If you notice something is not working, please report your problem here. You can also turn on the reporting feature via shaking  your phone.";
const WAITING =
  "Some report sending is already in progress. Please wait until it's finished to send another report. Thank you!";
const DESCRIPTION_NOTE =
  "The description of the problem is very important in order to be as successful and faster as possible in solving the problem. Please be detailed when describing the problem.";
/**
 * The limits here are only words. Whether another file can be added is decided by
 * `controller.canAddAttachment`, so a changed limit has to be edited in this text as well.
 */
const ATTACHMENTS_NOTE =
  "You can attach images or videos to better describe the problem. Up to 2 attachments are allowed with a maximum size of 50MB each.";
const HINT =
  "Example: I am unable to open the workout. When I click on the workout, the application crashes.";

/**
 * The `0 0 100%` flex makes a pane exactly as wide as the row and forbids shrinking, so a shift of
 * 100% per page lands on a pane edge. If the panes could shrink, they would share one width and
 * the form would show beside the intro. `border-box` keeps the padding inside that width.
 */
const pageStyle: CSSProperties = {
  flex: "0 0 100%",
  height: "100%",
  boxSizing: "border-box",
  display: "flex",
  flexDirection: "column",
};

/** "/report-problem": the intro and the form side by side; only the intro's button moves between them. */
export const ReportProblemView = observer(function ReportProblemView() {
  const controller = useController(ReportProblemController);
  // The page number becomes the shift: page 0 gives `translateX(-0%)` and page 1 gives
  // `translateX(-100%)`. The percentage is of the row's own width, which equals one pane, so page
  // 1 puts the form where the intro was. The wrapper's `overflow: hidden` cuts off the pane that
  // lies outside. `minHeight: 0` lets the wrapper be smaller than its content, so a long form
  // scrolls inside its pane instead of stretching the screen.
  return (
    <FullScreenFrame
      background="black"
      data-route="/report-problem"
      style={{ paddingTop: "env(safe-area-inset-top)" }}
    >
      <AppAppBar title="Report a Problem" titleStyle={{ fontSize: 20, fontWeight: 700 }} />
      <div style={{ flex: 1, overflow: "hidden", minHeight: 0 }}>
        <div
          data-report-page={controller.page.value}
          style={{
            display: "flex",
            height: "100%",
            transform: `translateX(-${controller.page.value * 100}%)`,
            transition: "transform 300ms linear",
          }}
        >
          <ReportProblemSettingsPage controller={controller} />
          <ReportProblemPage controller={controller} />
        </div>
      </div>
    </FullScreenFrame>
  );
});

/**
 * The pane for page 0. The switch takes its position from the controller and reports a flip
 * through `setShakeForReport`, whose result is not awaited here. The empty `flex: 1` block takes
 * up the spare height and so pushes the button to the bottom.
 */
const ReportProblemSettingsPage = observer(function ReportProblemSettingsPage({
  controller,
}: {
  controller: ReportProblemController;
}) {
  // Both panes stay mounted, so the one out of view is hidden as well as moved: `visibility:
  // hidden` takes its controls out of the tab order, and `aria-hidden` keeps it from screen
  // readers. Only the row's transform is animated, so the pane being left disappears at once while
  // the row still slides for 300 ms.
  const shown = controller.page.value === 0;
  return (
    <section
      aria-hidden={!shown}
      data-testid="report-problem-intro"
      style={{
        ...pageStyle,
        padding: "30px 20px calc(env(safe-area-inset-bottom) + 20px)",
        gap: 30,
        visibility: shown ? "visible" : "hidden",
      }}
    >
      <img
        src="assets/svgs/report_problem_user.svg"
        alt=""
        width={100}
        height={100}
        style={{ alignSelf: "center" }}
      />
      <p
        style={{
          margin: 0,
          textAlign: "center",
          whiteSpace: "pre-wrap",
          lineHeight: 1.5,
          ...textCss({ fontSize: 14, fontWeight: 400, color: AppColors.white }),
        }}
      >
        {INTRO}
      </p>
      <CustomSwitchTile
        title="Report the problem by shaking the device"
        value={controller.shakeForReportProblem}
        onChanged={(value) => void controller.setShakeForReport(value)}
        borderRadius={AppRadii.card}
      />
      <div style={{ flex: 1 }} />
      {AppButton.elevated(() => controller.openForm(), {
        text: "Report a Problem",
        width: "100%",
        showLoading: false,
      })}
    </section>
  );
});

/**
 * The pane for page 1. The upload check comes before the form is built, so during an upload the
 * text area, tiles and submit button are unmounted and no second report can be started from here.
 * The text and attachments are held by the controller, not by the elements that go away.
 */
export const ReportProblemPage = observer(function ReportProblemPage({
  controller,
}: {
  controller: ReportProblemController;
}) {
  const shown = controller.page.value === 1;
  // Reading the flag inside the observer makes the pane change over by itself when an upload
  // starts or ends. The waiting section also spreads `pageStyle`, so it fills the same place in
  // the row.
  if (controller.isUploading.value) {
    return (
      <section
        data-testid="report-problem-waiting"
        style={{
          ...pageStyle,
          padding: 30,
          alignItems: "center",
          justifyContent: "center",
          gap: 24,
          textAlign: "center",
        }}
      >
        <LoadingIndicator size={60} />
        <p
          style={{
            margin: 0,
            lineHeight: 1.5,
            ...textCss({ fontSize: 14, fontWeight: 500, color: AppColors.white }),
          }}
        >
          {WAITING}
        </p>
      </section>
    );
  }
  // `null` means no error: the border is white and the message span is empty and has no role. With
  // a text, the border turns red and the `alert` role has screen readers announce it. The span is
  // rendered in both cases because its `flex: 1` holds the counter at the right edge.
  const error = controller.error.value;
  // `display: block` replaces the flex of `pageStyle`, so the pane scrolls as a whole. The text
  // area grows with its content where `fieldSizing` is supported: a line is 14 × 1.4 = 19.6px, so
  // 5 lines plus 24px of padding give 122px and 15 lines give 318px, after which it scrolls
  // inside. The counter and `maxLength` both count UTF-16 units, so an emoji may count as two.
  // Tiles are keyed by file url, so removing the first keeps the element of the second, while
  // `onRemove` uses the index from the latest render.
  return (
    <section
      aria-hidden={!shown}
      data-testid="report-problem-form"
      style={{
        ...pageStyle,
        display: "block",
        overflowY: "auto",
        padding: "20px 20px calc(env(safe-area-inset-bottom) + 20px)",
        visibility: shown ? "visible" : "hidden",
      }}
    >
      {/* At least as tall as the page, so "Submit" sits at the bottom of a short form. */}
      <div style={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
        <SectionTitle title="Description" explanation={DESCRIPTION_NOTE} />
        <textarea
          aria-label="Description"
          name="description"
          value={controller.text.value}
          maxLength={MAX_DESCRIPTION_LENGTH}
          enterKeyHint="done"
          placeholder={HINT}
          rows={5}
          onChange={(e) => controller.onDescriptionChanged(e.currentTarget.value)}
          style={{
            boxSizing: "border-box",
            width: "100%",
            minHeight: "calc(5lh + 24px)",
            maxHeight: "calc(15lh + 24px)",
            padding: 12,
            resize: "none",
            ...({ fieldSizing: "content" } as CSSProperties),
            background: "transparent",
            color: cssColors.white,
            fontFamily: FONT_STACK,
            fontSize: 14,
            lineHeight: 1.4,
            border: `1px solid ${error === null ? cssColors.white : cssColors.accentRed}`,
            borderRadius: AppRadii.md,
            outline: "none",
          }}
        />
        <div style={{ display: "flex", gap: 8, marginTop: 6, marginBottom: 24 }}>
          <span
            role={error === null ? undefined : "alert"}
            style={{ flex: 1, ...textCss({ fontSize: 12, fontWeight: 400, color: AppColors.accentRed }) }}
          >
            {error}
          </span>
          <span style={textCss({ fontSize: 12, fontWeight: 400, color: AppColors.mutedGrey })}>
            {controller.text.value.length}/{MAX_DESCRIPTION_LENGTH}
          </span>
        </div>
        <SectionTitle title="Attachments" explanation={ATTACHMENTS_NOTE} />
        <div
          data-testid="attachments"
          style={{
            display: "grid",
            gridTemplateColumns: `repeat(${largeWindow() ? 3 : 2}, 1fr)`,
            gap: 15,
            marginBottom: 30,
          }}
        >
          {controller.attachments.value.map((attachment, index) => (
            <AttachmentTile
              key={attachment.file.url}
              attachment={attachment}
              onRemove={() => controller.removeAttachment(index)}
            />
          ))}
          {controller.canAddAttachment ? (
            <>
              <GridOption type="image" onTap={() => void controller.addAttachment("image")} />
              <GridOption type="video" onTap={() => void controller.addAttachment("video")} />
            </>
          ) : null}
        </div>
        <div style={{ flex: 1 }} />
        {AppButton.elevated(() => controller.onPressSubmit(), { text: "Submit", width: "100%" })}
      </div>
    </section>
  );
});

/**
 * Shared by filled and empty cells so that they line up in the grid: the column sets the width,
 * and the 1:1 ratio makes the height follow. `position: relative` makes the tile the reference box
 * for absolutely positioned children, and `overflow: hidden` clips a picture to the rounded
 * corners.
 */
const tileStyle: CSSProperties = {
  position: "relative",
  aspectRatio: "1",
  borderRadius: 10,
  overflow: "hidden",
  background: cssColors.surface,
};

/**
 * An image is shown from its own url and cropped by `cover` to fill the square. Any other type
 * gets a fixed icon, so the video itself is not loaded for a preview, and the file name is left to
 * the `alt` text. The tile does not know its place in the list; `onRemove` already carries it.
 */
function AttachmentTile({ attachment, onRemove }: { attachment: Attachment; onRemove: () => void }) {
  return (
    <div data-attachment={attachment.type} style={tileStyle}>
      {attachment.type === "image" ? (
        <img
          src={attachment.file.url}
          alt={attachment.file.name}
          style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
      ) : (
        <div style={{ height: "100%", display: "grid", placeItems: "center" }}>
          <img src="assets/svgs/attach_video.svg" alt={attachment.file.name} width={48} height={48} />
        </div>
      )}
      <CornerCloseButton label="Remove attachment" size={28} inset={6} iconSize={10} onPress={onRemove} />
    </div>
  );
}

/** An empty cell that attaches a screenshot or a screen recording. */
function GridOption({ type, onTap }: { type: AttachmentType; onTap: () => void }) {
  // The label, icon and caption follow this one flag, so a new attachment type would be drawn as a
  // video until it gets a case of its own. The captions hold a line break, which shows only
  // because their span uses `pre-line`.
  const image = type === "image";
  return (
    <button
      type="button"
      aria-label={image ? "Attach device screenshot" : "Attach device screen record"}
      onClick={onTap}
      style={{
        ...tileStyle,
        border: `1px dashed ${cssColors.outlineGrey}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        cursor: "pointer",
      }}
    >
      <img
        src={image ? "assets/svgs/attach_photo.svg" : "assets/svgs/attach_video.svg"}
        alt=""
        width={32}
        height={32}
      />
      <span style={textCss({ fontSize: 14, fontWeight: 600, color: AppColors.white })}>Attach</span>
      <span
        style={{
          whiteSpace: "pre-line",
          textAlign: "center",
          ...textCss({ fontSize: 11, fontWeight: 500, color: AppColors.mutedGrey }),
        }}
      >
        {image ? "DEVICE\nSCREENSHOT" : "DEVICE\nSCREEN RECORD"}
      </span>
    </button>
  );
}
