import type { UserRepository } from "@movara/data";
import type { ReactNode } from "react";
import type { AppMessaging } from "../../core/events/app_messaging";
import type { Events } from "../../core/events/events";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import type { DisplayParametersService } from "../../core/services/display_parameters_service";
import type { PermissionService } from "../../core/services/permission_service";
import type { BottomSheetOptions, DialogOptions, OverlayContracts } from "../overlays/overlay_contracts";

/**
 * What the shared dialogs and sheets need of the services. Their callers hand these in: each
 * `show` takes the few it uses, picked from `SharedViewServices`, and the views take props.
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

export interface UiPermissionService {
  /** The last known notification grant. */
  readonly notificationGranted: boolean;
  requestNotificationPermission(): Promise<boolean>;
}

export interface UiDisplay {
  /** The screen's longest side exceeds 1000 logical pixels. */
  readonly isLargerScreen: boolean;
  allowOnlyVertical(): void | Promise<void>;
  allowAllOrientations(): void | Promise<void>;
}

/** The signed-in member as the shared views read it (`UserRepository`). */
export interface UiCurrentUser {
  /** False when nobody is signed in. */
  readonly isPatient: boolean;
}

export interface SharedViewServices {
  readonly overlays: OverlayHost;
  readonly display: UiDisplay;
  readonly permissions: UiPermissionService;
  readonly currentUser: UiCurrentUser;
  readonly mixpanelEvents: MixpanelEvents;
  readonly events: Events;
  readonly appMessaging: AppMessaging;
}

// The registered services must keep offering what the shared views call: a mismatch fails the type-check.
type Holds<T extends true> = T;
export type _OverlayFits = Holds<OverlayContracts extends OverlayHost ? true : false>;
export type _PermissionFits = Holds<PermissionService extends UiPermissionService ? true : false>;
export type _DisplayFits = Holds<DisplayParametersService extends UiDisplay ? true : false>;
export type _UserFits = Holds<UserRepository extends UiCurrentUser ? true : false>;
