/*
 * Fills the top of the program page with either a playable trailer or a still picture, in a box 90
 * % of the page's width. HeaderInfo reads the program, the trailer and the video services from the
 * controller and picks between the two; the first start of the video is reported back to the
 * controller. A completed program gets a strip laid over the bottom of whichever was picked.
 */
import { imageUrl } from "@movara/domain";
import { AppColors, AppRadii, cssColor, cssColors, FONT_STACK } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useScreenContext } from "../../../common/screen_context_provider";
import { VideoItem } from "../../video_item/video_item";
import type { ProgramDetailController } from "../program_detail_controller";

/**
 * Shared by the picture's frame and the strip's lower corners, so the strip follows the frame's
 * curve.
 */
const RADIUS = AppRadii.lg;

/** The program's picture; the packaged logo when it cannot be loaded. */
function ProgramImage({ url }: { url: string }) {
  // Keeps the address that failed rather than a flag. If a.png fails and the program changes to
  // one with b.png, the two no longer match and the new picture is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const broken = url === "" || failed === url;
  // The frame keeps its 1.77 ratio for picture and logo alike, about 200 px high at 354 px wide,
  // so a failed load does not shift the page. The key remounts the image for a new address, which
  // replays the fade.
  return (
    <div
      style={{
        width: "100%",
        aspectRatio: "1.77",
        borderRadius: RADIUS,
        overflow: "hidden",
        display: "grid",
        placeItems: "center",
        background: cssColors.surface,
      }}
    >
      {broken ? (
        <img src="assets/images/logo.png" alt="" width={100} height={100} />
      ) : (
        <img
          key={url}
          src={url}
          alt=""
          onError={() => setFailed(url)}
          style={{
            width: "100%",
            height: "100%",
            objectFit: "cover",
            animation: "movara-nav-fade 100ms ease-out",
          }}
        />
      )}
    </div>
  );
}

function CompletedStrip() {
  // Positioned against the nearest positioned ancestor, which is HeaderInfo's relative box. It
  // ignores pointers so that taps reach the video's controls beneath it.
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: 30,
        borderRadius: `0 0 ${RADIUS}px ${RADIUS}px`,
        background: `linear-gradient(to right, ${cssColors.green}, ${cssColor(AppColors.green, 0.5)}, ${cssColor(AppColors.green, 0.05)})`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 20,
        pointerEvents: "none",
      }}
    >
      <img
        src="assets/svgs/circle_check.svg"
        alt=""
        width={18}
        height={18}
        style={{ filter: "brightness(0)" }}
      />
      <span style={{ fontFamily: FONT_STACK, fontSize: 16, fontWeight: 700, color: cssColors.black }}>
        COMPLETED
      </span>
    </div>
  );
}

/** The trailer (or the picture) of the shown program, marked when the member has completed it. */
export const HeaderInfo = observer(function HeaderInfo({
  controller,
}: {
  controller: ProgramDetailController;
}) {
  const { imageHost } = useScreenContext();
  const program = controller.selectedProgram;
  const trailer = controller.trailer;
  const services = controller.videoCardServices;
  // A missing program counts as not completed, and the controller can still hold the badge back.
  const completed = program?.completedByUser === true && controller.showCompletedBadge;
  // The video needs the trailer, the services and the program together; if one is null the picture
  // stands in. Keying by trailer id gives a different trailer a fresh player instead of reusing
  // the old one's state.
  const media =
    trailer !== null && services !== null && program !== null ? (
      <VideoItem
        key={trailer.id}
        video={trailer.copyWith({ thumbnail: program.image })}
        services={services}
        width={null}
        onVideoFirstStart={() => controller.onTrailerFirstStart()}
      />
    ) : (
      <ProgramImage url={program === null ? "" : imageUrl(program.image, imageHost)} />
    );
  // The bottom padding belongs to the outer box, so the strip rests on the media's lower edge and
  // not below it.
  return (
    <div style={{ display: "flex", justifyContent: "center", paddingBottom: 16 }}>
      <div style={{ position: "relative", width: "90%" }}>
        {media}
        {completed && <CompletedStrip />}
      </div>
    </div>
  );
});
