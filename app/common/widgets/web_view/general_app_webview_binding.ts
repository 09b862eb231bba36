import { type ClipboardPort, type RouteBinding, serviceLocator } from "@movara/platform";
import { UrlLauncherService } from "../../../core/services/url_launcher_service";
import { GeneralAppWebviewController } from "./general_app_webview_controller";
import { IframeWebContent } from "./iframe_web_content";

const noClipboard: ClipboardPort = {
  async writeText() {
    throw new Error("This device offers no clipboard");
  },
};

/** Registers `GeneralAppWebviewController` when "/general-app-webview" opens. */
export const GeneralAppWebviewBinding: RouteBinding<"/general-app-webview"> = (scope) => {
  scope.put(GeneralAppWebviewController, () => {
    const { navigator } = scope.context;
    return new GeneralAppWebviewController(
      {
        content: new IframeWebContent(),
        clipboard: serviceLocator.maybeGet(UrlLauncherService)?.clipboard ?? noClipboard,
        crash: () => scope.context.crashlytics,
        // After the opening has finished: a page closed from its start step is in the stack by then.
        close: (result) => queueMicrotask(() => navigator.removeRoute(scope.route, result)),
        openExternal: (url) => void globalThis.open?.(url, "_blank", "noopener"),
      },
      scope.route.arguments ?? null,
    );
  });
};
