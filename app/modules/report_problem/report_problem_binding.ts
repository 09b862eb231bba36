import { Crashlytics } from "@movara/core";
import { ReportProblemRepository } from "@movara/data";
import { appNavigator, type RouteBinding, serviceLocator } from "@movara/platform";
import { OverlayContracts } from "../../common/overlays/overlay_contracts";
import { mixpanelEventsKey } from "../../core/events/keys";
import { screenPorts } from "../../core/screen_ports";
import { AppInfo } from "../../data/models/app_info";
import { ReportProblemController } from "./report_problem_controller";
import { REPORT_PROBLEM_ROUTE, ReportProblemService } from "./report_problem_service";

/** Registers `ReportProblemController` when "/report-problem" opens, with its services. */
export const ReportProblemBinding: RouteBinding<"/report-problem"> = (scope) => {
  scope.put(
    ReportProblemController,
    () =>
      new ReportProblemController(
        {
          overlays: serviceLocator.get(OverlayContracts),
          appInfo: serviceLocator.get(AppInfo),
          repository: serviceLocator.get(ReportProblemRepository),
          service: serviceLocator.get(ReportProblemService),
          camera: screenPorts().camera,
          crash: serviceLocator.get(Crashlytics),
          mixpanelEvents: serviceLocator.get(mixpanelEventsKey),
          leave: () => {
            const navigator = appNavigator();
            navigator.until((route) => route.id === scope.route.id);
            navigator.back();
          },
          previousRoute: () => {
            const navigator = appNavigator();
            const pages = navigator.pageNames;
            const at = pages.lastIndexOf(REPORT_PROBLEM_ROUTE);
            return at < 0 ? navigator.currentRoute : (pages[at - 1] ?? "");
          },
        },
        scope.route.arguments,
      ),
  );
};
