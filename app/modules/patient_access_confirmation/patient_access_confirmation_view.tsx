/*
 * Draws the opt-in page and passes its presses on: Back and Continue go to the controller, the two
 * links to the `legal` callbacks the page supplies. The view holds no state and reads none from
 * the controller, so Back looks the same during a confirmation and it is the controller that
 * ignores the press. Closing the page and showing the error message are also left to the
 * controller.
 */
import { useController } from "@movara/platform";
import { AppButton, AppRadii, cssColors, FONT_STACK } from "@movara/widgets";
import type { ReactNode } from "react";
import { AppImages } from "../../config/app_images";
import type { LegalLinks } from "../create_account/legal_links";
import { PatientAccessConfirmationController } from "./patient_access_confirmation_controller";

/**
 * A button rather than an anchor, because it runs a callback and has no address to point to. Font
 * and colour are inherited so that it reads as part of the sentence around it.
 */
function LegalLink({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        background: "none",
        border: "none",
        padding: 0,
        font: "inherit",
        color: "inherit",
        textDecoration: "underline",
        cursor: "pointer",
      }}
    >
      {children}
    </button>
  );
}

/** "/patient-access-confirmation": whether a patient opts in to the rest of the app. */
export function PatientAccessConfirmationView({ legal }: { legal: LegalLinks }) {
  // Looked up by class, so it has to be the same class that the route's binding puts in the scope.
  const controller = useController(PatientAccessConfirmationController);
  // The first spacer clears the top inset plus 20 px, and `flex: 1` gives the white card whatever
  // height is left, down to the bottom edge; hence only its top corners are round. On a screen 800
  // px high the two 5vh gaps take 40 px each and the logo 48 px. In the text, `pre-line` turns the
  // "\n\n" into a blank line, and the quoted strings keep spaces that JSX would drop at line ends.
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        background: cssColors.black,
        fontFamily: FONT_STACK,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ height: "calc(env(safe-area-inset-top) + 20px)" }} />
      <button
        type="button"
        aria-label="Back"
        onClick={() => controller.onBack()}
        style={{
          marginLeft: 20,
          width: 40,
          height: 40,
          borderRadius: AppRadii.round,
          border: "none",
          background: cssColors.trackGrey,
          display: "grid",
          placeItems: "center",
          cursor: "pointer",
        }}
      >
        <img src={AppImages.byNameSvg("arrow_back")} alt="" width={18} height={18} />
      </button>
      <div style={{ height: "5vh" }} />
      <img
        src={AppImages.byNameSvg("logo_text")}
        alt="Movara"
        style={{ height: "6vh", alignSelf: "center" }}
      />
      <div style={{ height: "5vh" }} />
      <div
        style={{
          flex: 1,
          margin: "0 30px",
          background: cssColors.white,
          borderRadius: "24px 24px 0 0",
          padding: "0 20px",
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-evenly",
          alignItems: "center",
          textAlign: "center",
        }}
      >
        <div>
          <h1 style={{ margin: 0, fontSize: 20, fontWeight: 500, color: cssColors.black }}>
            Do you want to continue to explore the Movara App?
          </h1>
          <div style={{ height: 20 }} />
          <p style={{ margin: 0, fontSize: 16, color: cssColors.mutedGrey, whiteSpace: "pre-line" }}>
            {
              "You're currently viewing your home exercise program from your provider. If you'd like to explore additional wellness content - including video programs for other body regions, injury prevention, mobility, and long-term health — you'll need to opt into Movara's platform.\n\n"
            }
            {"This content is "}
            <b style={{ color: cssColors.emphasisGrey }}>not part of your exercise program </b>
            {"— it's a wellness resource to help you stay healthy for life."}
          </p>
        </div>
        <AppButton text="Continue" width={250} height={44} onPressed={() => controller.onConfirmAccess()} />
        <p style={{ margin: 0, fontSize: 11, color: cssColors.mutedGrey }}>
          {
            "By continuing, you confirm that you are choosing to access wellness content outside your provider's plan of care and agree to Movara's "
          }
          <LegalLink onTap={() => legal.openTerms()}>[Terms of Use]</LegalLink>
          {" and "}
          <LegalLink onTap={() => legal.openPrivacyPolicy()}>[Privacy Policy]</LegalLink>.
        </p>
        <div style={{ height: "env(safe-area-inset-bottom)" }} />
      </div>
    </div>
  );
}
