import type { ReactNode } from "react";
import type {
  BottomSheetOptions,
  DialogOptions,
  OverlayHost,
  UiCurrentUser,
  UiDisplay,
  UiPermissionService,
} from "./ui_ports";

export interface ShownOverlay {
  readonly kind: "dialog" | "defaultDialog" | "bottomSheet";
  readonly view: ReactNode;
  readonly options: DialogOptions | BottomSheetOptions | undefined;
  readonly backgroundColor?: string;
  readonly resolve: (value: unknown) => void;
}

/** An overlay host that keeps its routes in a list; tests render `top.view` and dismiss or answer it. */
export class FakeOverlayHost implements OverlayHost {
  readonly stack: ShownOverlay[] = [];
  /** Routes closed by `back` beyond the shown overlays (the screens under them). */
  screensPopped = 0;

  get top(): ShownOverlay | undefined {
    return this.stack[this.stack.length - 1];
  }

  showDialog<T>(view: ReactNode, options?: DialogOptions): Promise<T | undefined> {
    return this.push("dialog", view, options);
  }

  showDefaultDialog<T>(content: ReactNode): Promise<T | undefined> {
    return this.push("defaultDialog", content, undefined);
  }

  showBottomSheet<T>(
    view: ReactNode,
    backgroundColor: string,
    options?: BottomSheetOptions,
  ): Promise<T | undefined> {
    return this.push("bottomSheet", view, options, backgroundColor);
  }

  back<T>(result?: T): void {
    const top = this.stack.pop();
    if (top) top.resolve(result);
    else this.screensPopped++;
  }

  /** A tap outside: the top overlay completes with nothing. */
  dismiss(): void {
    this.stack.pop()?.resolve(undefined);
  }

  private push<T>(
    kind: ShownOverlay["kind"],
    view: ReactNode,
    options: ShownOverlay["options"],
    backgroundColor?: string,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.stack.push({
        kind,
        view,
        options,
        ...(backgroundColor === undefined ? {} : { backgroundColor }),
        resolve: resolve as (value: unknown) => void,
      });
    });
  }
}

export class FakePermissionService implements UiPermissionService {
  notificationGranted = false;
  /** What the next request answers. */
  answer = false;
  requests = 0;
  async requestNotificationPermission(): Promise<boolean> {
    this.requests++;
    this.notificationGranted = this.answer;
    return this.answer;
  }
}

export class FakeUiDisplay implements UiDisplay {
  isLargerScreen = false;
  readonly calls: string[] = [];
  allowOnlyVertical(): void {
    this.calls.push("allowOnlyVertical");
  }
  allowAllOrientations(): void {
    this.calls.push("allowAllOrientations");
  }
}

export class FakeCurrentUser implements UiCurrentUser {
  isPatient = false;
}
