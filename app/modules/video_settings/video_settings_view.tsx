/*
 * Shows the playback-settings sheet and looks after it from opening to closing.
 * `VideoSettingsView.show` marks the shared sheet state as open, builds one controller for this
 * opening and hands it to the view. The controller's `selectedOption` and `page` then decide
 * whether the body is the option list or a single option's page. Taps go back through
 * `controller.onOptionSelected`, and the observer components redraw from what the controller
 * changes. When the sheet ends, the controller is disposed of and the open mark cleared, so that a
 * later `show` can run.
 */
import { AppColors, cssColor, cssColors, textCss } from "@movara/widgets";
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { PlayerCustomizationPage } from "./player_customization_page";
import {
  type VideoSettingsArguments,
  VideoSettingsController,
  videoSettingsSheet,
} from "./video_settings_controller";
import {
  CAST_ROW_TITLE,
  optionLooks,
  qualityLabel,
  speedText,
  VideoSettingsOptions,
} from "./video_settings_options";
import { QualityPage, SpeedPage, VolumePage } from "./video_settings_pages";
import type { VideoSettingsServices } from "./video_settings_services";
import { CustomChromeCastButton } from "./widgets/custom_chrome_cast_button";
import { HeightClipper } from "./widgets/height_clipper";

const SHEET_BACKGROUND = cssColor(AppColors.surface, 0.85);
const BARRIER = cssColor(AppColors.black, 0.25);
const DIVIDER = cssColor(AppColors.mutedGrey, 0.15);

function _SectionHeader({ title }: { title: string }) {
  return (
    <div>
      <div style={{ padding: "10px 0", display: "flex", justifyContent: "center" }}>
        <div style={{ width: 44, height: 4, borderRadius: 4, background: cssColors.white }} />
      </div>
      <div
        data-sheet-title=""
        style={{
          ...textCss({ fontSize: 16, fontWeight: 500, color: AppColors.white }),
          textAlign: "center",
          padding: "0 20px",
        }}
      >
        {title}
      </div>
      <div style={{ height: 10 }} />
      <div style={{ height: 1, background: DIVIDER }} />
    </div>
  );
}

function ForwardArrow() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M9 5 L16 12 L9 19"
        fill="none"
        stroke={cssColors.white}
        strokeWidth="2.2"
        strokeLinecap="round"
      />
    </svg>
  );
}

function _OptionTile({
  title,
  icon,
  value,
  onTap,
  noArrow = false,
  leading,
}: {
  /**
   * Also written to `data-option`, so a row can be found in the page by its title.
   */
  title: string;
  /**
   * With null here and no `leading`, the row starts with just the 15 px spacer.
   */
  icon: string | null;
  /**
   * Null or undefined leaves the grey text out; an empty string would still draw its padded span.
   */
  value?: string | null;
  onTap: () => void;
  noArrow?: boolean;
  /**
   * Drawn in place of `icon`, for a row whose image needs its own size or margin.
   */
  leading?: ReactNode;
}) {
  return (
    <button
      type="button"
      data-option={title}
      onClick={onTap}
      style={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        padding: "0 15px 0 20px",
        border: "none",
        background: "transparent",
        cursor: "pointer",
        textAlign: "left",
      }}
    >
      {leading ?? (icon !== null ? <img src={icon} width={24} height={24} alt="" /> : null)}
      <span style={{ width: 15, flex: "0 0 auto" }} />
      <span style={{ ...textCss({ fontSize: 14, color: AppColors.white }), flex: 1 }}>{title}</span>
      {value != null && (
        <span
          style={{ ...textCss({ fontSize: 14 }), color: cssColor(AppColors.white, 0.5), padding: "0 10px" }}
        >
          {value}
        </span>
      )}
      {!noArrow && <ForwardArrow />}
    </button>
  );
}

/** The cast row: drawn like the others, with the real cast button laid over it to take the touch. */
function _VideoCastOptionTile({ controller }: { controller: VideoSettingsController }) {
  // Null arguments still give a working row: the cast button then gets "" as its link and no title
  // or thumbnail. The visible row ignores the pointer, and the transparent button above it is 1000
  // px wide so that it covers the row, with the overflow cut off. A press on that button bubbles
  // to the outer div, so one touch reaches both the button and `onOptionSelected`.
  const args = controller.castVideoArgs;
  return (
    <div
      style={{ position: "relative" }}
      onPointerDown={() => void controller.onOptionSelected(VideoSettingsOptions.castVideo)}
    >
      <div style={{ display: "flex", alignItems: "center", padding: "0 15px 0 20px", pointerEvents: "none" }}>
        <img src="assets/svgs/cast.svg" width={24} height={24} alt="" />
        <span style={{ width: 15 }} />
        <span style={{ ...textCss({ fontSize: 14, color: AppColors.white }), flex: 1 }}>
          {CAST_ROW_TITLE}
        </span>
      </div>
      <div style={{ position: "absolute", left: 0, right: 0, top: 0, opacity: 0, overflow: "hidden" }}>
        <HeightClipper>
          <CustomChromeCastButton
            videoUrl={args?.link ?? ""}
            size={24}
            width={1000}
            mediaTitle={args?.title ?? null}
            thumbnailPath={args?.thumbnailUrl ?? null}
            cast={controller.services.cast}
          />
        </HeightClipper>
      </div>
    </div>
  );
}

const OptionList = observer(function OptionList({ controller }: { controller: VideoSettingsController }) {
  const speed = speedText(controller.currentVideoSpeed);
  const quality = qualityLabel(controller.currentVideoQuality);
  const rows = controller.listedOptions;
  return (
    <div data-option-list="" style={{ padding: "25px 0", display: "flex", flexDirection: "column", gap: 20 }}>
      {rows.map((option, i) => {
        // A null entry still takes a place in the column, so the 20 px gap applies on both sides
        // of it and its neighbours stand 40 px apart. It has no identity of its own, hence the
        // index in its key.
        if (option === null) return <div key={`empty-${i}`} data-empty-option="" />;
        if (option === VideoSettingsOptions.castVideo)
          return <_VideoCastOptionTile key={option} controller={controller} />;
        const look = optionLooks[option];
        const select = () => void controller.onOptionSelected(option);
        // The title comes from the controller instead of the fixed looks. The 20 px image with a 2
        // px margin on each side fills the same 24 px as the other icons, which keeps the titles
        // in line.
        if (option === VideoSettingsOptions.fullscreen) {
          return (
            <_OptionTile
              key={option}
              title={controller.fullscreenTitle}
              icon={null}
              leading={<img src={look.icon ?? ""} width={20} height={20} alt="" style={{ margin: 2 }} />}
              noArrow
              onTap={select}
            />
          );
        }
        // Just two options show their current setting in the list: a speed text of "1.5" becomes
        // "1.5X", and the quality label is shown as it is. The others get null, which hides the
        // value.
        const value =
          option === VideoSettingsOptions.speed
            ? `${speed}X`
            : option === VideoSettingsOptions.videoQuality
              ? quality
              : null;
        return <_OptionTile key={option} title={look.title} icon={look.icon} value={value} onTap={select} />;
      })}
    </div>
  );
});

const Body = observer(function Body({ controller }: { controller: VideoSettingsController }) {
  const page = controller.page;
  // `selectedOption` and `page` are separate values, so each case also checks that the page has a
  // member belonging to its kind. That check narrows the type for the page component, and if the
  // two disagree nothing is drawn instead of a page with the wrong controller.
  switch (controller.selectedOption) {
    case null:
      return <OptionList controller={controller} />;
    case VideoSettingsOptions.videoQuality:
      return page !== null && "selectedQuality" in page ? <QualityPage controller={page} /> : null;
    case VideoSettingsOptions.speed:
      return page !== null && "currentVideoSpeed" in page ? <SpeedPage controller={page} /> : null;
    case VideoSettingsOptions.volume:
      return page !== null && "onDeviceVolumeChanged" in page ? <VolumePage controller={page} /> : null;
    case VideoSettingsOptions.playerCustomization:
      return page !== null && "restScreenEnabled" in page ? (
        <PlayerCustomizationPage controller={page} />
      ) : null;
    // Options without a page of their own, such as fullscreen and cast, end here and leave the
    // body empty.
    default:
      return null;
  }
});

/** Follows its content's height over 300 ms, anchored at the top. */
function AnimatedHeight({ children }: { children: ReactNode }) {
  // The inner div keeps its natural height and is the one measured. The outer div has the height
  // set on it, so its own size would not tell how tall the content wants to be.
  const inner = useRef<HTMLDivElement | null>(null);
  // Null until the first measurement, which leaves the height at "auto". CSS does not animate from
  // "auto" to a pixel height by default, so the sheet's first size appears without a transition.
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = inner.current;
    // Without `ResizeObserver` the height stays "auto": the sheet still fits its content but jumps
    // between sizes.
    if (element === null || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div style={{ height: height ?? "auto", overflow: "hidden", transition: "height 300ms ease" }}>
      <div ref={inner}>{children}</div>
    </div>
  );
}

/**
 * An observer of its own, because `VideoSettingsView` is not one: a title change redraws the
 * header here.
 */
const Header = observer(function Header({ controller }: { controller: VideoSettingsController }) {
  return <_SectionHeader title={controller.title} />;
});

/** The playback-settings sheet: the option list, or the page of the chosen option in its place. */
export function VideoSettingsView({ controller }: { controller: VideoSettingsController }) {
  return (
    <div data-video-settings="" style={{ paddingBottom: "env(safe-area-inset-bottom)" }}>
      <AnimatedHeight>
        <Header controller={controller} />
        <Body controller={controller} />
      </AnimatedHeight>
    </div>
  );
}

/**
 * Opens the playback-settings sheet and completes when it has closed; while one is open it does
 * nothing and completes at once. The page on show leaves with the sheet, which applies it.
 */
VideoSettingsView.show = async (services: VideoSettingsServices, args: VideoSettingsArguments = {}) => {
  // The check and the mark below run without an await between them, so two calls in a row cannot
  // both open a sheet.
  if (videoSettingsSheet.isOpen) return;
  runInAction(() => {
    videoSettingsSheet.isOpen = true;
  });
  const controller = new VideoSettingsController(services, args);
  try {
    const navigator = services.navigator();
    const closed = services.overlays.showBlurBottomSheet(
      <VideoSettingsView controller={controller} />,
      SHEET_BACKGROUND,
      {
        barrierColor: BARRIER,
        // The controller is asked before the sheet may be left, so it has a say in whether leaving
        // closes the sheet.
        canLeave: () => controller.onWillPop(),
      },
    );
    // Must be read straight after the sheet is shown, with no await between, since it takes
    // whatever route is on top to be the sheet.
    const sheet = navigator.top;
    // Closing from the controller removes this very route, not whichever one is on top by then. If
    // no route was found, the callback does nothing.
    controller.attach(() => {
      if (sheet !== null) navigator.removeRoute(sheet);
    });
    await closed;
  } finally {
    // Reached after a normal close and also when showing the sheet throws; otherwise the open mark
    // would stay set and block later calls.
    controller.dispose();
    runInAction(() => {
      videoSettingsSheet.isOpen = false;
    });
  }
};

/** Whether a playback-settings sheet is on screen. */
VideoSettingsView.isOpen = (): boolean => videoSettingsSheet.isOpen;
