import { imageUrl, Type3, type VideoModel } from "@movara/domain";
import { type RouteInfo, type RouteObserver, useRoute } from "@movara/platform";
import { AppRadii, cssColors, FONT_STACK, LoadingIndicator, TextHeading } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { Fragment, type ReactNode, useEffect, useRef, useState } from "react";
import { useScreenContext } from "../../common/screen_context_provider";
import { DeferredRelease } from "./deferred_release";
import type { VideoFinished } from "./pooled_video_playback";
import type { VideoCardServices } from "./video_card_services";
import { VideoItemController, type VideoItemInputs } from "./video_item_controller";
import { CastAwarePlayerView, VideoItemCustomControls } from "./video_item_controls";
import { openVideoItemFullScreen } from "./video_item_full_screen_view";

const CARD_RATIO = 1.77;
const RADIUS = AppRadii.lg;

export interface VideoItemProps extends VideoItemInputs {
  readonly services: VideoCardServices;
  /** The heading, title and description above the player. */
  readonly showVideoInfo?: boolean;
  /** None: 90 % of the screen's width. */
  readonly width?: number | null;
  readonly showPlayButton?: boolean;
  /** Over the thumbnail, and over the paused player while the controls are hidden; each places itself. */
  readonly overlays?: readonly ReactNode[];
  /** The card's handle when it starts and whenever full screen changes; none when it ends. */
  readonly onStateChanged?: ((state: VideoItemState | null) => void) | null;
  readonly onVideoFinished?: VideoFinished | null;
}

/** What an owner holds of a card: its controller and where it sits on screen. */
export class VideoItemState {
  element: HTMLElement | null = null;

  constructor(
    readonly controller: VideoItemController,
    private readonly route: RouteInfo | null,
  ) {}

  /** The card's box; none before it is laid out. */
  get videoRenderBox(): DOMRect | null {
    return this.element?.getBoundingClientRect() ?? null;
  }

  /** The card's top-left corner on screen; zero before it is laid out. */
  get videoPosition(): { x: number; y: number } {
    const box = this.videoRenderBox;
    return box === null ? { x: 0, y: 0 } : { x: box.left, y: box.top };
  }

  /** A page above the card's route closed: the card must not go on playing under the user. */
  didPopNext(): void {
    void this.controller.pauseWhenInitialized();
  }

  /** Follows the stack: a pop that uncovers the card's route is a return to the card. */
  readonly routeObserver: RouteObserver = {
    didPop: (_route, previous) => {
      if (this.route !== null && previous !== null && previous.id === this.route.id) this.didPopNext();
    },
  };
}

const APP_EVENTS: Partial<Record<string, "training_support_video" | "education_video" | "assessment_video">> =
  {
    [Type3.trainingSupport.name]: "training_support_video",
    [Type3.education.name]: "education_video",
    [Type3.assessment.name]: "assessment_video",
  };

/**
 * The inline player card of class, education, assessment and support videos: the thumbnail with
 * a play button until played, then the borrowed player under its controls.
 */
export const VideoItem = observer(function VideoItem(props: VideoItemProps) {
  const { services, video } = props;
  const route = useRoute();
  const [state] = useState(() => {
    const controller = new VideoItemController(props, services);
    controller.fullScreenOpener = (c) => openVideoItemFullScreen(c, services);
    return new VideoItemState(controller, route);
  });
  const onStateChanged = useRef(props.onStateChanged);
  onStateChanged.current = props.onStateChanged;
  const controller = state.controller;

  const [release] = useState(() => new DeferredRelease(services.clock));
  const [appEventSent] = useState(() => ({ sent: false }));

  useEffect(() => {
    release.keep();
    if (!appEventSent.sent) {
      appEventSent.sent = true;
      const appEvent = APP_EVENTS[video.type.name];
      if (appEvent !== undefined) void services.events[appEvent](video.id);
    }
    onStateChanged.current?.(state);
    const changes = controller.isFullScreen.changes.subscribe(() => onStateChanged.current?.(state));
    services.routeObserver.subscribe(state.routeObserver);
    return () => {
      changes.unsubscribe();
      services.routeObserver.unsubscribe(state.routeObserver);
      release.release(() => {
        controller.dispose();
        onStateChanged.current?.(null);
      });
    };
  }, [state, controller, services, video, release, appEventSent]);

  const width = props.width ?? null;
  const size = controller.videoSize.value;
  const ratio = size === null ? CARD_RATIO : size.width / size.height;
  if (controller.hasError.value) return <VideoItemError aspectRatio={size === null ? null : ratio} />;
  const entry = controller.videoItemModel.value;
  const overlays = props.overlays ?? [];
  return (
    <div
      ref={(element) => {
        state.element = element;
      }}
      data-video-item={video.id}
      style={{ width: width ?? "90vw", display: "flex", flexDirection: "column" }}
    >
      {props.showVideoInfo === true && <VideoInfo video={video} />}
      <div style={{ position: "relative", width: "100%", aspectRatio: `${ratio}` }}>
        {controller.isStarted.value && entry !== null ? (
          <>
            <div style={{ position: "absolute", inset: 0, borderRadius: RADIUS, overflow: "hidden" }}>
              {!controller.isFullScreen.value && (
                <CastAwarePlayerView playerController={entry.controller} services={services} />
              )}
            </div>
            <VideoItemCustomControls controller={controller} services={services} fullScreen={false} />
            {!controller.isPlaying.value && controller.isControlsHiden && (
              <OverlayStack overlays={overlays} />
            )}
          </>
        ) : (
          <>
            <button
              type="button"
              aria-label={`Play ${video.name}`}
              onClick={() => controller.play()}
              style={{
                position: "absolute",
                inset: 0,
                border: "none",
                padding: 0,
                background: "transparent",
              }}
            >
              <VideoThumbnail video={video} />
              <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
                {controller.isPlayRequested.value ? (
                  <LoadingIndicator size={60} />
                ) : props.showPlayButton === true ? (
                  <img src="assets/images/playbutton.png" alt="" style={{ width: 80 }} />
                ) : null}
              </div>
            </button>
            <OverlayStack overlays={overlays} />
          </>
        )}
      </div>
    </div>
  );
});

/** The owner's overlays, in order, over the card; each places itself (absolutely) inside it. */
function OverlayStack({ overlays }: { overlays: readonly ReactNode[] }) {
  return (
    <>
      {overlays.map((overlay, i) => (
        <Fragment key={i}>{overlay}</Fragment>
      ))}
    </>
  );
}

const HEADINGS: Partial<Record<string, string>> = {
  [Type3.$class.name]: "Watch Class",
  [Type3.assessment.name]: "Track Your Progress",
  [Type3.education.name]: "Today's Education",
};
const TITLED = new Set<string>([Type3.assessment.name, Type3.trainingSupport.name, Type3.education.name]);

function VideoInfo({ video }: { video: VideoModel }) {
  const heading = HEADINGS[video.type.name];
  const description = video.description ?? "";
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      {heading !== undefined && <TextHeading text={heading} />}
      {TITLED.has(video.type.name) && (
        <div
          style={{
            fontFamily: FONT_STACK,
            fontSize: 18,
            fontWeight: 700,
            color: cssColors.white,
            marginTop: heading === undefined ? 0 : 8,
          }}
        >
          {video.name}
        </div>
      )}
      <div style={{ height: 16 }} />
      {video.type !== Type3.education && description !== "" && <CollapsibleText text={description} />}
      <div style={{ height: 8 }} />
    </div>
  );
}

const MAX_LINES = 7;

/** At most seven lines, with "Show more" and "Show less". */
function CollapsibleText({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const element = box.current;
    if (element !== null && !open) setOverflows(element.scrollHeight > element.clientHeight + 1);
  }, [open]);
  const link = (label: string) => (
    <button
      type="button"
      onClick={() => setOpen(!open)}
      style={{
        border: "none",
        background: "transparent",
        padding: 0,
        color: cssColors.accentRed,
        fontFamily: FONT_STACK,
        fontSize: 14,
        fontWeight: 600,
      }}
    >
      {label}
    </button>
  );
  return (
    <div style={{ fontFamily: FONT_STACK, fontSize: 14, lineHeight: 1.45, color: cssColors.cardTextGrey }}>
      <div
        ref={box}
        style={
          open
            ? undefined
            : {
                display: "-webkit-box",
                WebkitLineClamp: MAX_LINES,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }
        }
      >
        {text}
      </div>
      {open ? link("Show less") : overflows ? <>… {link("Show more")}</> : null}
    </div>
  );
}

/** The video's picture covering its box, with the placeholders where there is none or it fails. */
export function VideoThumbnail({ video }: { video: VideoModel }) {
  const { imageHost } = useScreenContext();
  const fallback =
    video.thumbnail === null && video.type === Type3.education
      ? "assets/images/education-placeholder.jpeg"
      : "assets/images/placeholder.jpg";
  const url = video.thumbnail === null ? "" : imageUrl(video.thumbnail, imageHost);
  const [failed, setFailed] = useState<string | null>(null);
  const src = url === "" || failed === url ? fallback : url;
  return (
    <img
      src={src}
      alt=""
      onError={() => setFailed(url)}
      style={{
        position: "absolute",
        inset: 0,
        width: "100%",
        height: "100%",
        objectFit: "cover",
        borderRadius: RADIUS,
        display: "block",
      }}
    />
  );
}

/** In place of a video whose player failed. */
export function VideoItemError({ aspectRatio }: { aspectRatio?: number | null }) {
  return (
    <div
      role="alert"
      style={{
        width: "100%",
        aspectRatio: `${aspectRatio ?? CARD_RATIO}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        fontFamily: FONT_STACK,
        color: cssColors.mutedGrey,
      }}
    >
      <div style={{ fontSize: 14, fontWeight: 500 }}>Ooops, failed to load video.</div>
      <div style={{ fontSize: 10, fontWeight: 300 }}>
        We recorded this error and will fix it as soon as possible.
      </div>
    </div>
  );
}
