import { ServiceToken, serviceLocator } from "@movara/platform";
import type { ReactNode } from "react";
import { DisplayParametersService } from "../../core/services/display_parameters_service";
import { PermissionService } from "../../core/services/permission_service";
import { type BottomSheetOptions, type DialogOptions, OverlayContracts } from "../overlays/overlay_contracts";

/**
 * What the shared dialogs and sheets need of the overlay host, the analytics catalogues and the
 * device services. Each is looked up in `serviceLocator` at call time: the overlay host, permission
 * and display services by their classes, the rest (whose services come later) by the tokens below.
 */

export type { BottomSheetOptions, DialogOptions } from "../overlays/overlay_contracts";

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
  readonly isLargerScreen: boolean;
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

export const uiMixpanelEvents = new ServiceToken<UiMixpanelEvents>("MixpanelEvents");
export const uiAppEvents = new ServiceToken<UiAppEvents>("Events");
export const uiAppMessaging = new ServiceToken<UiAppMessaging>("AppMessaging");
export const uiCurrentUser = new ServiceToken<UiCurrentUser>("UserRepository");

/** The display service as the shared views read it; `isLargeScreen` is the name they use. */
export interface UiDisplay extends UiDisplayParameters {
  readonly isLargeScreen: boolean;
}

function displayView(service: UiDisplayParameters): UiDisplay {
  return {
    get isLargeScreen() {
      return service.isLargerScreen;
    },
    get isLargerScreen() {
      return service.isLargerScreen;
    },
    allowOnlyVertical: () => service.allowOnlyVertical(),
    allowAllOrientations: () => service.allowAllOrientations(),
  };
}

/** Lookups at call time, so a registration made after start-up (or a test's fake) is the one used. */
export const uiServices = {
  overlays: (): OverlayHost => serviceLocator.get(OverlayContracts),
  mixpanelEvents: (): UiMixpanelEvents => serviceLocator.get(uiMixpanelEvents),
  appEvents: (): UiAppEvents => serviceLocator.get(uiAppEvents),
  permissions: (): UiPermissionService => serviceLocator.get(PermissionService),
  display: (): UiDisplay => displayView(serviceLocator.get(DisplayParametersService)),
  appMessaging: (): UiAppMessaging => serviceLocator.get(uiAppMessaging),
  currentUser: (): UiCurrentUser => serviceLocator.get(uiCurrentUser),
  /** Large-screen layouts only where the display service is there to say so. */
  isLargeScreen: (): boolean => serviceLocator.maybeGet(DisplayParametersService)?.isLargerScreen ?? false,
};

// The landed services must keep offering what the shared views call.
export type _OverlayFits = OverlayContracts extends OverlayHost ? true : never;
export type _PermissionFits = PermissionService extends UiPermissionService ? true : never;
export type _DisplayFits = DisplayParametersService extends UiDisplayParameters ? true : never;
