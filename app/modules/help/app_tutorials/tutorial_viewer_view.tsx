/*
 * Shows one tutorial as a row of full-width pages that the user swipes through, with dots below.
 * Title and pages come from the route arguments, so no screen controller is looked up. Control
 * runs one way: the browser scrolls the row, the scroll handler turns the offset into a page
 * number, and the `PageController` carries it to the indicator; nothing here scrolls the row from
 * the controller.
 */
import { useRouteArguments } from "@movara/platform";
import {
  AppColors,
  AppPageIndicator,
  AppRadii,
  cssColors,
  FullScreenFrame,
  PageController,
  textCss,
} from "@movara/widgets";
import { useState } from "react";
import { AppAppBar } from "../../../common/widgets/app_bars/app_bars";
import { snapPagerStyle } from "../../../common/widgets/snap_pager/snap_pager_style";
import type { TutorialPage } from "../../../data/models/page_arguments";
import { FULL_BLEED_PICTURES, ON_BLACK_PICTURE } from "./app_tutorials_controller";
import { tutorialTextRuns } from "./tutorial_text";

/**
 * Index keys are enough here, since the runs are cut from a fixed text and keep their order.
 */
function TutorialText({ text }: { text: string }) {
  return (
    <p
      style={{
        margin: 0,
        lineHeight: 1.6,
        ...textCss({ fontSize: 12, fontWeight: 500, color: AppColors.white }),
      }}
    >
      {tutorialTextRuns(text).map((run, i) =>
        run.red ? (
          <span
            key={i}
            data-red-run=""
            style={textCss({ fontSize: 12, fontWeight: 600, color: AppColors.accentRed })}
          >
            {run.text}
          </span>
        ) : (
          <span key={i}>{run.text}</span>
        ),
      )}
    </p>
  );
}

/**
 * The picture box takes the height left over by the title, text and spacers; `minHeight: 0` lets
 * it shrink below the picture's own size, so a long text squeezes the picture.
 */
function TutorialPageView({ page }: { page: TutorialPage }) {
  // Removes the box's padding only: the picture is still fitted with `contain`, so it is not
  // cropped and the background can show beside it.
  const fullBleed = FULL_BLEED_PICTURES.has(page.imagePath);
  return (
    <section
      data-tutorial-page={page.title}
      style={{
        flex: "0 0 100%",
        width: "100%",
        minWidth: 0,
        scrollSnapAlign: "start",
        boxSizing: "border-box",
        padding: "10px 24px",
        display: "flex",
        flexDirection: "column",
        minHeight: 0,
      }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          borderRadius: AppRadii.card,
          overflow: "hidden",
          background: page.imagePath === ON_BLACK_PICTURE ? cssColors.black : cssColors.outlineGrey,
          padding: fullBleed ? 0 : "16px 18px",
          boxSizing: "border-box",
          display: "flex",
        }}
      >
        <img
          src={page.imagePath}
          alt=""
          style={{
            width: "100%",
            height: "100%",
            minWidth: 0,
            minHeight: 0,
            objectFit: "contain",
            display: "block",
          }}
        />
      </div>
      <div style={{ height: 28, flexShrink: 0 }} />
      <h2
        style={{
          margin: 0,
          whiteSpace: "pre-wrap",
          ...textCss({ fontSize: 15, fontWeight: 600, color: AppColors.white }),
        }}
      >
        {page.title}
      </h2>
      <div style={{ height: 8, flexShrink: 0 }} />
      <TutorialText text={page.text} />
      <div style={{ height: 28, flexShrink: 0 }} />
    </section>
  );
}

/** "/settings/get-help/app-tutorials/viewer": one tutorial's pages side by side, with the page dots. */
export function TutorialViewerView() {
  const { title, pages } = useRouteArguments("/settings/get-help/app-tutorials/viewer");
  // Made once through the lazy initialiser. A new one per render would start again at page 0 while
  // the row stayed scrolled.
  const [pager] = useState(() => new PageController(0));
  return (
    <FullScreenFrame
      background="black"
      data-route="/settings/get-help/app-tutorials/viewer"
      style={{ paddingTop: "env(safe-area-inset-top)" }}
    >
      <AppAppBar title={title} titleStyle={{ fontSize: 20, fontWeight: 700 }} />
      <div
        data-testid="tutorial-pages"
        onScroll={(e) => {
          const el = e.currentTarget;
          // Gives a fraction during a swipe: offset 600 in a row 400 px wide is 1.5, halfway
          // between the second and third page. A width of zero is skipped, as 0 / 0 would hand NaN
          // to the indicator.
          if (el.clientWidth > 0) pager.setPage(el.scrollLeft / el.clientWidth);
        }}
        style={snapPagerStyle}
      >
        {pages.map((page) => (
          <TutorialPageView key={page.imagePath + page.title} page={page} />
        ))}
      </div>
      <div style={{ padding: "0 0 calc(env(safe-area-inset-bottom) + 20px)" }}>
        <AppPageIndicator controller={pager} count={pages.length} showSinglePage />
      </div>
    </FullScreenFrame>
  );
}
