import { AppButton, AppColors, AppRadii, cssColor, cssColors, FONT_STACK } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect } from "react";
import { LottieAnimation } from "./lottie_animation";
import {
  ACCESSORY_MS,
  claimShirt,
  type ShirtClaim,
  TRANSITION_MS,
  VavuzarUdudSequence,
} from "./vavuzar_udud_sequence";

export const GOLD_MEDAL_LOTTIE = "assets/lotties/gold-medal.json";
export const OPEN_BOX_LOTTIE = "assets/lotties/open-box-white.json";
export const SHIRT_PICTURE = "assets/images/vavuzar-udud-shirt.png";

const EASE_OUT = "cubic-bezier(0, 0, 0.58, 1)";

// Linear in the accessory clock: fade in, one whole turn and a rise of 1000 px.
const keyframes = `@keyframes movara-vu-fade { from { opacity: 0 } to { opacity: 1 } }
@keyframes movara-vu-fly { from { opacity: 0; transform: translateY(1000px) rotate(0turn) } to { opacity: 1; transform: translateY(0) rotate(1turn) } }
@keyframes movara-vu-medal-out {
  0% { transform: translateY(0) rotateX(0turn) scale(1) }
  30% { transform: translateY(0) rotateX(0.6turn) scale(0.7) }
  100% { transform: translateY(105px) rotateX(2turn) scale(0) }
}`;

const semibold = (size: number, extra: CSSProperties = {}): CSSProperties => ({
  fontFamily: FONT_STACK,
  fontSize: size,
  fontWeight: 600,
  textAlign: "center",
  color: cssColors.white,
  ...extra,
});

/** Congratulations on the hundredth session over the medal, which flips away in the change-over. */
function FirstPage({ transitioning }: { transitioning: boolean }) {
  // The accessory clock is reset when the change-over starts, so the texts vanish.
  const textAnimation = transitioning ? undefined : `movara-vu-fade ${ACCESSORY_MS}ms linear forwards`;
  return (
    <div
      data-testid="vavuzar-udud-first-page"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-evenly",
      }}
    >
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <div style={{ ...semibold(24), opacity: 0, animation: textAnimation }}>
          WooHooo,
          <br />
          You are on fire!
        </div>
      </div>
      <div
        style={{
          flex: 3,
          display: "flex",
          justifyContent: "center",
          alignItems: "flex-start",
          perspective: 600,
        }}
      >
        <div
          style={{
            width: "70%",
            aspectRatio: "1",
            borderRadius: 40,
            overflow: "hidden",
            animation: transitioning ? `movara-vu-medal-out ${TRANSITION_MS}ms linear forwards` : undefined,
          }}
        >
          <LottieAnimation path={GOLD_MEDAL_LOTTIE} playing style={{ width: "100%", height: "100%" }} />
        </div>
      </div>
      <div
        style={{
          ...semibold(24, { lineHeight: 1.4 }),
          opacity: 0,
          animation: transitioning ? undefined : `movara-vu-fly ${ACCESSORY_MS}ms linear forwards`,
        }}
      >
        <span style={{ color: cssColors.accentRed }}>Congratulations</span>
        <br />
        on completing your
        <br />
        100th Daily Movara!
      </div>
      <div style={{ flex: 1 }} />
    </div>
  );
}

/** The offer: the shirt rises out of the opened box, then the text and the claim button. */
function SecondPage({ entered, onClaim }: { entered: boolean; onClaim: () => void }) {
  const move = (px: number, scale = 1): CSSProperties => ({
    transform: entered ? "translateY(0) scale(1)" : `translateY(${px}px) scale(${scale})`,
    transition: `transform ${ACCESSORY_MS}ms ${EASE_OUT}, opacity ${ACCESSORY_MS}ms linear`,
  });
  return (
    <div
      data-testid="vavuzar-udud-second-page"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}
    >
      <div style={{ flex: 1 }} />
      <div style={{ position: "relative", overflow: "hidden", display: "flex", justifyContent: "center" }}>
        <LottieAnimation
          path={OPEN_BOX_LOTTIE}
          playing
          style={{ width: "80%", aspectRatio: "1", transform: "scale(1.2)" }}
        />
        <img
          src={SHIRT_PICTURE}
          alt="Movara t-shirt"
          style={{ position: "absolute", top: "15%", width: "50vw", ...move(400) }}
        />
      </div>
      <div
        style={{
          ...semibold(16, { lineHeight: 1.7 }),
          padding: "64px 16px",
          opacity: entered ? 1 : 0,
          ...move(100),
        }}
      >
        As an exclusive member of the Movara Vavuzar Udud we'd like to send you a
        <span style={{ color: cssColors.accentRed }}> free t-shirt </span>
        to celebrate your milestone!
      </div>
      <div style={{ display: "flex", justifyContent: "center", ...move(500, 1.4) }}>
        {AppButton.elevated(onClaim, { text: "Claim your shirt", width: "100%" })}
      </div>
      <div style={{ flex: 1 }} />
    </div>
  );
}

/** The hundred-day popup: a dark card whose two pages play one after the other. */
export const VavuzarUdudPopup = observer(function VavuzarUdudPopup({
  sequence,
  claim,
}: {
  sequence: VavuzarUdudSequence;
  claim: ShirtClaim;
}) {
  useEffect(() => {
    sequence.start();
    return () => sequence.dispose();
  }, [sequence]);
  const phase = sequence.phase.value;
  return (
    <div
      data-testid="vavuzar-udud-popup"
      style={{
        position: "relative",
        boxSizing: "border-box",
        width: "calc(100vw - 48px)",
        height: "min(640px, calc(100vh - 96px))",
        margin: 24,
        padding: 24,
        overflow: "hidden",
        background: cssColors.surface,
        border: `1px solid ${cssColor(AppColors.sheetGrey)}`,
        borderRadius: AppRadii.card,
      }}
    >
      <style>{keyframes}</style>
      <div style={{ position: "absolute", inset: 24 }}>
        {(phase === "first" || phase === "transition") && (
          <FirstPage transitioning={phase === "transition"} />
        )}
        {(phase === "second" || phase === "secondAccessory") && (
          <SecondPage entered={phase === "secondAccessory"} onClaim={() => void claimShirt(claim)} />
        )}
      </div>
    </div>
  );
});

/** What opening the popup needs: the dialog host and the claim's address and opener. */
export interface VavuzarUdudPopupServices {
  readonly showDialog: (view: React.ReactNode) => Promise<unknown>;
  readonly closeDialog: () => void;
  readonly claimUrl: string;
  readonly launchUrl: ShirtClaim["launchUrl"];
  readonly report: ShirtClaim["report"];
}

/** Opens the popup as a dialog (blurred, closed by a tap outside); completes when it closes. */
export function showVavuzarUdudPopup(needs: VavuzarUdudPopupServices): Promise<unknown> {
  const claim: ShirtClaim = {
    url: needs.claimUrl,
    launchUrl: needs.launchUrl,
    report: needs.report,
    close: needs.closeDialog,
  };
  return needs.showDialog(<VavuzarUdudPopup sequence={new VavuzarUdudSequence()} claim={claim} />);
}
