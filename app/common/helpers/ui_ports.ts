import { ServiceToken, serviceLocator } from "@movara/platform";
import type { ReactNode } from "react";

/**
 * What the shared dialogs and sheets need of the overlay host, the analytics catalogues and the
 * device services. Each is looked up in `serviceLocator` by its token, so the services that own
 * these operations register under the token and tests register the fakes beside this file.
 */

export interface DialogOptions {
  backgroundBlur?: number;
  barrierColor?: string;
  barrierDismissible?: boolean;
  useSafeArea?: boolean;
}

export interface BottomSheetOptions {
  barrierColor?: string;
  enableDrag?: boolean;
  ignoreSafeArea?: boolean;
  isDismissible?: boolean;
  /** Corner radii of the sheet's top edge. */
  topRadius?: number;
}

/** Dialogs and sheets complete with what the view passes to `back`, or with nothing when dismissed. */
export interface OverlayHost {
  showDialog<T>(view: ReactNode, options?: DialogOptions): Promise<T | undefined>;
  showDefaultDialog<T>(content: ReactNode): Promise<T | undefined>;
  showBottomSheet<T>(
    view: ReactNode,
    backgroundColor: string,
    options?: BottomSheetOptions,
  ): Promise<T | undefined>;
  /** Closes the topmost route (dialog, sheet or screen) with `result`. */
  back<T>(result?: T): void;
}

export type UserAction = "Accepted" | "Declined" | "Dismissed";

/** The product events these views send. */
export interface UiMixpanelEvents {
  appRatingSelected(stars: number, context: string): void;
  npsRatingSelected(score: number): void;
  popupModalDisplayed(isPatient: boolean, popupName: string): void;
  pushNotificationPromptAction(action: UserAction): void;
}

/** The app events these views log. */
export interface UiAppEvents {
  app_review(): void;
  app_review_5star(): void;
  app_review_not5star(): void;
}

export interface UiPermissionService {
  /** The last known notification grant. */
  readonly notificationGranted: boolean;
  requestNotificationPermission(): Promise<boolean>;
}

export interface UiDisplayParameters {
  /** The screen's longest side exceeds 1000 logical pixels. */
  readonly isLargeScreen: boolean;
  allowOnlyVertical(): void | Promise<void>;
  allowAllOrientations(): void | Promise<void>;
}

export interface UiAppMessaging {
  refreshFCMToken(): Promise<void>;
}

export interface UiCurrentUser {
  /** The signed-in member is a patient; false when nobody is signed in. */
  isPatient(): boolean;
}

export const uiOverlayHost = new ServiceToken<OverlayHost>("OverlayContracts");
export const uiMixpanelEvents = new ServiceToken<UiMixpanelEvents>("MixpanelEvents");
export const uiAppEvents = new ServiceToken<UiAppEvents>("Events");
export const uiPermissionService = new ServiceToken<UiPermissionService>("PermissionService");
export const uiDisplayParameters = new ServiceToken<UiDisplayParameters>("DisplayParametersService");
export const uiAppMessaging = new ServiceToken<UiAppMessaging>("AppMessaging");
export const uiCurrentUser = new ServiceToken<UiCurrentUser>("UserRepository");

/** Lookups at call time, so a registration made after start-up (or a test's fake) is the one used. */
export const uiServices = {
  overlays: (): OverlayHost => serviceLocator.get(uiOverlayHost),
  mixpanelEvents: (): UiMixpanelEvents => serviceLocator.get(uiMixpanelEvents),
  appEvents: (): UiAppEvents => serviceLocator.get(uiAppEvents),
  permissions: (): UiPermissionService => serviceLocator.get(uiPermissionService),
  display: (): UiDisplayParameters => serviceLocator.get(uiDisplayParameters),
  appMessaging: (): UiAppMessaging => serviceLocator.get(uiAppMessaging),
  currentUser: (): UiCurrentUser => serviceLocator.get(uiCurrentUser),
  /** Large-screen layouts only where the display service is there to say so. */
  isLargeScreen: (): boolean => serviceLocator.maybeGet(uiDisplayParameters)?.isLargeScreen ?? false,
};
