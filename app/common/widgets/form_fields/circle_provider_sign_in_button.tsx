import { AppColors, AppRadii, cssColor, cssColors } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppImages } from "../../../config/app_images";
import type { AuthenticationProvider, SSOOptionsControllerLike } from "./sso_options";

export interface CircleProviderSignInButtonProps {
  controller: SSOOptionsControllerLike;
  provider: AuthenticationProvider;
  margin?: string | undefined;
}

/** Runs one sign-in at a time: a tap while busy does nothing; busy clears however it ended. */
export async function runProviderSignIn(
  controller: SSOOptionsControllerLike,
  provider: AuthenticationProvider,
  busy: { get: () => boolean; set: (busy: boolean) => void },
): Promise<void> {
  if (busy.get()) return;
  busy.set(true);
  try {
    await controller.authenticate(provider);
  } catch {
    // The sign-in flow tells the member itself; the button only has to become usable again.
  } finally {
    busy.set(false);
  }
}

/** The round sign-in button of one social provider; nothing when the provider is not offered. */
export const CircleProviderSignInButton = observer(function CircleProviderSignInButton({
  controller,
  provider,
  margin,
}: CircleProviderSignInButtonProps) {
  const [busy, setBusy] = useState(false);
  // A ref-like holder so two taps in one frame see the first one's busy flag.
  const [gate] = useState(() => ({ busy: false }));
  if (!controller.providers.includes(provider)) return null;
  const flag = {
    get: () => gate.busy,
    set: (b: boolean) => {
      gate.busy = b;
      setBusy(b);
    },
  };
  return (
    <button
      type="button"
      aria-label={`Sign in with ${provider}`}
      aria-busy={busy}
      disabled={busy}
      onClick={() => void runProviderSignIn(controller, provider, flag)}
      style={{
        width: 48,
        height: 48,
        margin,
        borderRadius: AppRadii.round,
        background: cssColor(AppColors.offWhite, 0.1),
        border: `1px solid ${cssColors.offWhite}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: 0,
      }}
    >
      {busy ? (
        <progress aria-label="Signing in" style={{ width: 24, height: 24, accentColor: cssColors.white }} />
      ) : (
        <img src={AppImages.byNameSvg(provider)} alt="" width={24} height={24} />
      )}
    </button>
  );
});
