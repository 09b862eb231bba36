import type { RealReview } from "@movara/data";
import { AppColors, cssColors, textCss } from "@movara/widgets";
import type { CSSProperties, ReactNode } from "react";
import { AnimatedImages } from "../animations/animated_images";
import { CountUp } from "../animations/count_up";
import { progressAt } from "../animations/curves";
import { HandWithWeight } from "../animations/hand_with_weight";
import { ResultBars } from "../animations/result_bars";
import { useElapsed } from "../animations/use_elapsed";
import { CalculatingRecommendationPage } from "./calculating_recommendation_page";

/** The kinds of interstitial page, by the names the flow's page list uses. */
export type InterstitialKind =
  "authority" | "resultsValue" | "trustedBy" | "sessions" | "viewingOptions" | "calculatingRecommendation";

export interface InterstitialPagesProps {
  readonly page: InterstitialKind;
  /** The calculating page's reviews (the flow's featured reviews). */
  readonly reviews?: readonly RealReview[];
  /** The member moved the calculating page's review cards by hand; called once per showing. */
  readonly onReviewsMoved?: () => void;
}

/**
 * One interstitial page of the question flow, by kind. The pages hold no state of their own;
 * their animations start when the page is shown and start again when it is shown anew.
 */
export function InterstitialPages({
  page,
  reviews = [],
  onReviewsMoved = () => undefined,
}: InterstitialPagesProps) {
  switch (page) {
    case "resultsValue":
      return <ResultsValue />;
    case "trustedBy":
      return <TrustedBy />;
    case "authority":
      return <Authority />;
    case "viewingOptions":
      return <ViewingOptions />;
    case "sessions":
      return <Sessions />;
    case "calculatingRecommendation":
      return <CalculatingRecommendationPage reviews={reviews} onReviewsMoved={onReviewsMoved} />;
  }
}

const white = AppColors.white;
const red = { color: cssColors.accentRed };

function Page({ children, side, testId }: { children: ReactNode; side: string; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        height: "100%",
        overflowY: "auto",
        boxSizing: "border-box",
        padding: `0 ${side}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      {children}
    </div>
  );
}

const heading = (fontSize: number, extra: CSSProperties = {}): CSSProperties => ({
  margin: 0,
  whiteSpace: "pre-line",
  textAlign: "center",
  ...textCss({ fontSize, fontWeight: 700, color: white }),
  ...extra,
});

const RESULT_BARS = [
  { label: "Resumed\nActivity", value: 0.83 },
  { label: "Improved\nMobility", value: 0.91 },
  { label: "Got out\nof pain", value: 0.93 },
];

function ResultsValue() {
  return (
    <Page side="10vw" testId="interstitial-resultsValue">
      <h1 style={heading(28)}>{"Movara members’ success\nby the numbers!"}</h1>
      <div style={{ height: 20 }} />
      <div
        style={{
          flex: "none",
          width: "80vw",
          height: "80vw",
          boxSizing: "border-box",
          padding: "24px 20px 8px",
          borderRadius: 20,
          background: cssColors.surface,
        }}
      >
        <ResultBars availableHeight="calc(80vw - 32px)" bars={RESULT_BARS} />
      </div>
      <div style={{ height: 8 }} />
      <p
        style={{ margin: 0, alignSelf: "stretch", ...textCss({ fontSize: 11, color: AppColors.mutedGrey }) }}
      >
        *based on a survey of Movara members in April 2024
      </p>
      <div style={{ height: 20 }} />
      <p style={{ margin: 0, textAlign: "center", ...textCss({ fontSize: 16, color: white, height: 1.35 }) }}>
        Our comprehensive exercise database and<span style={red}> personalized programming </span>ensure that
        we can meet you where you’re at.
      </p>
    </Page>
  );
}

const TRUSTED_ROWS = [1000, 1500, 2000, 2500];

function TrustedBy() {
  const underlined: CSSProperties = { ...red, textDecoration: "underline" };
  return (
    <Page side="0px" testId="interstitial-trustedBy">
      <div style={{ height: "5vh", flex: "none" }} />
      <h1 style={heading(24)}>
        <span style={underlined}>
          <CountUp from={0} to={2.1} durationMs={1300} decimals={1} />
          {" Million"}
        </span>
        {" have trusted\nMovara!"}
      </h1>
      <div style={{ height: 30, flex: "none" }} />
      <div style={{ alignSelf: "stretch" }}>
        {TRUSTED_ROWS.map((delay, row) => (
          <AnimatedImages
            key={delay}
            delayMs={delay}
            left={`assets/svgs/trusted_by/trusted_by_${row * 2 + 1}.svg`}
            right={`assets/svgs/trusted_by/trusted_by_${row * 2 + 2}.svg`}
          />
        ))}
      </div>
    </Page>
  );
}

const PIE_GROW_MS = 600;

function Authority() {
  const grown = progressAt(useElapsed(PIE_GROW_MS), PIE_GROW_MS);
  return (
    <Page side="5vw" testId="interstitial-authority">
      <div style={{ height: 10, flex: "none" }} />
      <h1 style={heading(22)}>
        <span style={red}>71.5% </span>
        {"of Movara members\nhave been unsuccessful\nwith "}
        <span style={red}>traditional physical therapy.</span>
      </h1>
      <div style={{ height: 24, flex: "none" }} />
      <img
        src="assets/images/pie_chart.png"
        alt=""
        data-testid="pie-chart"
        style={{
          flex: "none",
          width: "80vw",
          height: "80vw",
          objectFit: "contain",
          transform: `scale(${grown})`,
        }}
      />
      <div style={{ height: 24, flex: "none" }} />
      <p style={{ margin: 0, textAlign: "center", ...textCss({ fontSize: 14, color: white, height: 1.4 }) }}>
        <span style={{ ...red, fontWeight: 500 }}>Movara empowers you </span>
        to take a proactive approach to taking control of your health!
      </p>
    </Page>
  );
}

function ViewingOptions() {
  return (
    <Page side="8vw" testId="interstitial-viewingOptions">
      <div style={{ height: "2vh", flex: "none" }} />
      <h1 style={heading(24)}>You have options!</h1>
      <div style={{ height: 20, flex: "none" }} />
      <div
        style={{
          flex: "none",
          width: "84vw",
          height: "84vw",
          borderRadius: 20,
          overflow: "hidden",
          background: cssColors.surface,
        }}
      >
        <img
          src="assets/gifs/viewing_options.gif"
          alt=""
          style={{ display: "block", width: "100%", height: "100%" }}
        />
      </div>
      <div style={{ height: 20, flex: "none" }} />
      <p style={{ margin: 0, textAlign: "left", ...textCss({ fontSize: 14, color: white, height: 1.4 }) }}>
        {"The Movara app provides  you with "}
        <span style={red}>three different ways to workout </span>
        for whichever way you prefer to learn. Whether you’re seeing exercises for the first time and need
        more instruction or want to move through your workout quickly the second and third time.
      </p>
    </Page>
  );
}

function Sessions() {
  return (
    <Page side="25px" testId="interstitial-sessions">
      <div style={{ height: "7.5vh", flex: "none" }} />
      <h1 style={heading(24)}>
        {"Over the last month our\nusers have "}
        <span style={red}>{"completed\n30,000 sessions!"}</span>
      </h1>
      <div style={{ height: 30, flex: "none" }} />
      <HandWithWeight />
      <div style={{ height: 30, flex: "none" }} />
      <p style={{ margin: 0, textAlign: "center", ...textCss({ fontSize: 14, color: white, height: 1.4 }) }}>
        Join the Movara community and experience your body feeling better than ever before!
      </p>
    </Page>
  );
}
