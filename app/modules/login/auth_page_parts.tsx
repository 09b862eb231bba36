import { AppButton, cssColors, FONT_STACK } from "@movara/widgets";
import type { CSSProperties, ReactNode } from "react";
import { CustomBackButton } from "../../common/widgets/form_fields/custom_back_button";

/** The back button, the big logo and the title of the sign-in and password screens. */
export function AuthPageHeading({ title }: { title: string }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ height: "env(safe-area-inset-top)" }} />
      <div style={{ alignSelf: "flex-start" }}>
        <CustomBackButton iconSize={10} />
      </div>
      <div style={{ height: 10 }} />
      <img src="assets/images/big_logo.png" alt="Movara" style={{ width: "75vw" }} />
      <h1
        style={{ margin: 0, color: cssColors.white, fontFamily: FONT_STACK, fontSize: 24, fontWeight: 700 }}
      >
        {title}
      </h1>
      <div style={{ height: 28 }} />
    </div>
  );
}

/** The full-width button at the foot of the sign-in and password screens. */
export function AuthContinueButton({
  text = "Continue",
  onPressed,
}: {
  text?: string;
  onPressed: () => Promise<unknown>;
}) {
  return (
    <div style={{ marginBottom: "calc(env(safe-area-inset-bottom) + 75px)" }}>
      <AppButton text={text} width="100%" onPressed={onPressed} />
    </div>
  );
}

/** The black page of the sign-in forms; a tap outside a field puts the keyboard away. */
export function AuthPage({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      role="presentation"
      onPointerDown={(e) => {
        const target = e.target as HTMLElement;
        if (target.tagName !== "INPUT" && document.activeElement instanceof HTMLElement)
          document.activeElement.blur();
      }}
      style={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        background: cssColors.black,
        fontFamily: FONT_STACK,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The form frame of the sign-in and password screens: the page, the heading, a column for the fields
 * and, unless `continueText` is null, the continue button at its foot. Enter and the button both
 * call `onSubmit`.
 */
export function AuthFormPage({
  title,
  onSubmit,
  continueText = "Continue",
  formStyle,
  children,
}: {
  title: string;
  onSubmit: () => Promise<unknown>;
  continueText?: string | null;
  formStyle?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <AuthPage>
      <form
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void onSubmit();
        }}
        style={{
          minHeight: "100%",
          padding: "0 25px",
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          ...formStyle,
        }}
      >
        <AuthPageHeading title={title} />
        {children}
        {continueText !== null && (
          <>
            <div style={{ flex: 1, minHeight: 24 }} />
            <AuthContinueButton text={continueText} onPressed={onSubmit} />
          </>
        )}
      </form>
    </AuthPage>
  );
}
