/*
 * Draws the profile form and passes taps and typed text to the controller that `useController`
 * returns. Texts, errors, the page index, the saving flag and the picked picture are read from
 * that controller, and the components are observers, so they redraw when observable state they
 * read changes. Control also runs the other way: while mounted, the view lends the controller a
 * `ui` object for scrolling, waiting out a slide and moving focus. Both form pages stay mounted
 * side by side, and `currentPage` decides which is in view and usable.
 */
import { delay, useController } from "@movara/platform";
import {
  AppButton,
  AppColors,
  AppHeadButton,
  AppRadii,
  cssColor,
  cssColors,
  FONT_STACK,
  FullScreenFrame,
  GradientDivider,
  LoadingIndicator,
} from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { type Ref, useEffect, useRef } from "react";
import { useScreenContext } from "../../common/screen_context_provider";
import { UserAvatar } from "../../common/widgets/app_bars/app_bars";
import { EditProfileController } from "./edit_profile_controller";
import { ProfileFormField } from "./profile_form_field";

/**
 * Height in pixels of the window the pages slide through. It clips, so anything taller could not
 * be scrolled to; the first page's four 50 px fields and four 14 px gaps take 256 of it, plus the
 * heading line.
 */
const PAGES_HEIGHT = 450;
/**
 * Spread this first and put overrides after it, as the saving text does to replace the white with
 * grey.
 */
const font = (size: number, weight = 400) =>
  ({ fontFamily: FONT_STACK, fontSize: size, fontWeight: weight, color: cssColors.white }) as const;

/** Name, e-mail, password and picture; the current password on a second page when it is needed. */
export const EditProfileView = observer(function EditProfileView() {
  const controller = useController(EditProfileController);
  // The part between header and Save button is what scrolls, not the window, so `scrollToTop`
  // needs this element.
  const scroller = useRef<HTMLDivElement>(null);
  const currentPassword = useRef<HTMLInputElement>(null);
  // The refs are read when a method is called, not when the effect runs, so the controller is the
  // only dependency.
  useEffect(() => {
    controller.ui = {
      // The page number goes unused because `currentPage` moves the strip; this only waits. The
      // CSS transition takes 600 ms, so a shorter `ms` resolves while the pages still move.
      slideToPage: async (_page, ms) => {
        await delay(ms);
      },
      scrollToTop: async (ms) => {
        // This scroll call is not awaited and the browser picks its speed, so the delay alone
        // decides when the caller goes on.
        scroller.current?.scrollTo({ top: 0, behavior: "smooth" });
        await delay(ms);
      },
      // The second page is `inert` until `currentPage` is 1, and an inert input cannot take focus,
      // so this works only after that page change has been rendered.
      focusCurrentPassword: () => currentPassword.current?.focus({ preventScroll: true }),
      removeFocus: () => {
        // The active element can be null or not an HTML element, hence the check before `blur`.
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      },
    };
    return () => {
      // Drops the handles to elements that are going away. The controller can therefore find `ui`
      // null, both before the first effect and after the screen closes.
      controller.ui = null;
    };
  }, [controller]);
  const saving = controller.isSaving;
  // The strip is twice as wide as its window and each page fills half. A percentage in
  // `translateX` refers to the strip itself, so in a 400 px window the strip is 800 px and -50%
  // moves it by exactly one page. `inert` keeps the Tab key out of the page that is out of view.
  // Save gets no handler during a save, so a second tap cannot start another.
  return (
    <FullScreenFrame background="black" data-route="/settings/edit-profile">
      <div
        style={{
          height: "100%",
          display: "flex",
          flexDirection: "column",
          paddingTop: "env(safe-area-inset-top)",
          boxSizing: "border-box",
        }}
      >
        <header
          style={{ height: 56, display: "flex", alignItems: "center", padding: "0 16px", flexShrink: 0 }}
        >
          <AppHeadButton
            backgroundColor={cssColors.surface}
            onPressed={() => controller.onBackPressed()}
            child={<img src="assets/svgs/back.svg" alt="Back" width={8} height={14} />}
          />
        </header>
        <div ref={scroller} style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "0 20px" }}>
          <ProfilePicture controller={controller} />
          <UserName controller={controller} />
          <GradientDivider
            width="100%"
            height={2}
            margin="12px 0 20px"
            colors={[
              cssColor(AppColors.accentRed, 0.05),
              cssColors.accentRed,
              cssColor(AppColors.accentRed, 0.05),
            ]}
          />
          {/* Clipped, not scrollable: focusing the second page's field must not scroll the pages. */}
          <div style={{ height: PAGES_HEIGHT, overflow: "clip" }}>
            <div
              style={{
                display: "flex",
                width: "200%",
                height: "100%",
                transform: `translateX(${controller.currentPage === 1 ? "-50%" : "0"})`,
                transition: "transform 600ms ease",
              }}
            >
              <div
                style={{ width: "50%" }}
                aria-hidden={controller.currentPage !== 0}
                inert={controller.currentPage !== 0}
              >
                <FirstPage controller={controller} />
              </div>
              <div
                style={{ width: "50%" }}
                aria-hidden={controller.currentPage !== 1}
                inert={controller.currentPage !== 1}
              >
                <SecondPage controller={controller} inputRef={currentPassword} />
              </div>
            </div>
          </div>
        </div>
        <div style={{ padding: "12px 20px calc(env(safe-area-inset-bottom) + 16px)", flexShrink: 0 }}>
          {/* Outlined, with the grey fill while the form holds errors and Save has no action. */}
          <AppButton
            variant="outlined"
            text="Save"
            width="100%"
            height={60}
            backgroundColor="accentRed"
            splashColor={controller.hasFormErrors ? "raisedGrey" : "white10"}
            showLoading
            onPressed={controller.hasFormErrors || saving ? undefined : () => controller.saveChanges()}
            loadingWidget={
              <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 4 }}>
                <LoadingIndicator size={36} />
                <span style={{ ...font(12), color: cssColors.mutedGrey }}>
                  Changes are being saved. Please wait...
                </span>
              </div>
            }
          />
        </div>
      </div>
    </FullScreenFrame>
  );
});

/**
 * The minimum height holds the row open while there is no user, so the form below does not jump
 * when the name arrives. A view transition name must be unique among the rendered elements, or the
 * browser skips the transition.
 */
const UserName = observer(function UserName({ controller }: { controller: EditProfileController }) {
  return (
    <div
      data-profile-name=""
      style={{
        ...font(28, 600),
        textAlign: "center",
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        minHeight: 34,
        viewTransitionName: "username",
      }}
    >
      {controller.user?.fullName ?? ""}
    </div>
  );
});

const ProfilePicture = observer(function ProfilePicture({
  controller,
}: {
  controller: EditProfileController;
}) {
  const diameter = useScreenContext().isLargerScreen ? 150 : 120;
  // The 6 px ring lies inside the box on both sides: 150 leaves 138 for the picture, 120 leaves
  // 108.
  const inner = diameter - 12;
  // A picked picture takes the avatar's place for as long as it is set; null brings the avatar
  // back.
  const picked = controller.pickedImage;
  // The camera button is 45 px wide at 150 and 36 px at 120. It hangs below the circle by 0.117 of
  // the diameter, about 14 px at 120, and the outer bottom margin adds the same amount plus 8 to
  // keep the name clear of it.
  const badge = diameter * 0.3;
  // The round clipping sits on an inner element, because on the outer one it would cut off the
  // overhanging button.
  return (
    <div
      style={{
        position: "relative",
        width: diameter,
        height: diameter,
        margin: `8px auto ${diameter * 0.117 + 8}px`,
        borderRadius: AppRadii.round,
        background: cssColors.black,
        border: `6px solid ${cssColors.accentRed}`,
        boxSizing: "border-box",
      }}
    >
      <div
        style={{
          width: inner,
          height: inner,
          borderRadius: AppRadii.round,
          overflow: "hidden",
          pointerEvents: "none",
        }}
      >
        {picked !== null ? (
          <img
            data-picked-picture=""
            src={picked.url}
            alt=""
            style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
          />
        ) : (
          <UserAvatar controller={controller.avatar} size={inner} />
        )}
      </div>
      <button
        type="button"
        aria-label="Change picture"
        disabled={controller.isSaving}
        onClick={() => void controller.selectImage()}
        style={{
          position: "absolute",
          left: "50%",
          bottom: -diameter * 0.117,
          transform: "translateX(-50%)",
          width: badge,
          height: badge,
          borderRadius: AppRadii.round,
          background: cssColors.black,
          border: `2px solid ${cssColors.white}`,
          display: "grid",
          placeItems: "center",
          padding: 0,
          cursor: "pointer",
        }}
      >
        <img src="assets/svgs/camera_add.svg" alt="" width={diameter * 0.15} height={diameter * 0.15} />
      </button>
    </div>
  );
});

const FirstPage = observer(function FirstPage({ controller }: { controller: EditProfileController }) {
  const disabled = controller.isSaving;
  // The label doubles as the React key, so labels must differ. Password entries carry no `type`;
  // they fall back to "text" below, which `obscureText` then overrides.
  const fields = [
    { field: controller.firstNameController, label: "Name", icon: "person", hidden: false, type: "text" },
    { field: controller.emailConroller, label: "E-mail", icon: "email", hidden: false, type: "email" },
    { field: controller.newPasswordController, label: "New password", icon: "password", hidden: true },
    {
      field: controller.newPasswordRepeatController,
      label: "Repeat new password",
      icon: "password",
      hidden: true,
    },
  ] as const;
  // Preventing the submit keeps the Enter key from reloading the page, and `noValidate` turns off
  // the browser's own e-mail check, leaving errors to the field states.
  return (
    <form
      noValidate
      onSubmit={(event) => event.preventDefault()}
      style={{ display: "flex", flexDirection: "column", gap: 14 }}
    >
      <div style={{ ...font(14), textAlign: "left" }}>Edit info</div>
      {fields.map((f) => (
        <ProfileFormField
          key={f.label}
          field={f.field}
          label={f.label}
          iconPath={`assets/svgs/${f.icon}.svg`}
          obscureText={f.hidden}
          type={"type" in f ? f.type : "text"}
          showErrorIcon
          disabled={disabled}
          onChanged={(text) => controller.onFieldEdited(f.field, text)}
        />
      ))}
    </form>
  );
});

/**
 * Without `showErrorIcon` this field has no warning mark, so an error is visible only as a red
 * border once focus leaves. The ref comes from the view, whose `focusCurrentPassword` uses it.
 */
const SecondPage = observer(function SecondPage({
  controller,
  inputRef,
}: {
  controller: EditProfileController;
  inputRef: Ref<HTMLInputElement>;
}) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 24, paddingTop: 8 }}>
      <div style={{ ...font(16), textAlign: "center" }}>
        To save changes, please enter your current password.
      </div>
      <ProfileFormField
        field={controller.currentPasswordController}
        label="Current password"
        iconPath="assets/svgs/password.svg"
        obscureText
        inputRef={inputRef}
        disabled={controller.isSaving}
        onChanged={(text) => controller.onFieldEdited(controller.currentPasswordController, text)}
      />
    </div>
  );
});
