import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import type { SafeWidgetLoaderController } from "./safe_widget_loader_controller";

export interface SafeWidgetLoaderProps<T> {
  controller: SafeWidgetLoaderController<T>;
  builder: (value: T) => ReactNode;
  errorBuilder: (retry: () => void) => ReactNode;
  loadingWidget: ReactNode;
}

function SafeWidgetLoaderView<T>({
  controller,
  builder,
  errorBuilder,
  loadingWidget,
}: SafeWidgetLoaderProps<T>) {
  // A build by the parent hands new props; the controller's own changes re-render with the same
  // ones. Only the former asks for a load, so an error view built again retries at once while the
  // error view drawn by the failed load itself does not loop.
  useEffect(() => {
    controller.loadInBackground();
  }, [controller, builder, errorBuilder, loadingWidget]);

  if (controller.isLoading) return <>{loadingWidget}</>;
  if (!controller.hasError && controller.data !== null) return <>{builder(controller.data)}</>;
  return <>{errorBuilder(() => controller.loadInBackground())}</>;
}

/** Shows the loading view, the loaded value or the error view with its retry. */
export const SafeWidgetLoader = observer(SafeWidgetLoaderView) as <T>(
  props: SafeWidgetLoaderProps<T>,
) => ReactNode;
