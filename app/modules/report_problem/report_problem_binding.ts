import { ReportProblemRepository } from "@movara/data";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { screenPorts } from "../../core/screen_ports";
import { AppInfo } from "../../data/models/app_info";
import { isRouteNamed } from "../../routes/route_map";
import { ReportProblemController } from "./report_problem_controller";
import { ReportProblemService } from "./report_problem_service";

/** Registers `ReportProblemController` when "/report-problem" opens: the screen context's services and the report's own. */
export const ReportProblemBinding: RouteBinding<"/report-problem"> = (scope) => {
  scope.put(ReportProblemController, () => {
    const { navigator, overlays, crashlytics, mixpanelEvents } = scope.context;
    return new ReportProblemController(
      {
        overlays,
        crash: crashlytics,
        mixpanelEvents,
        appInfo: serviceLocator.get(AppInfo),
        repository: serviceLocator.get(ReportProblemRepository),
        service: serviceLocator.get(ReportProblemService),
        camera: screenPorts().camera,
        leave: () => {
          navigator.until((route) => route.id === scope.route.id);
          navigator.back();
        },
        previousRoute: () => {
          const pages = navigator.pageNames;
          const at = pages.findLastIndex((name) => isRouteNamed(name, "/report-problem"));
          return at < 0 ? navigator.currentRoute : (pages[at - 1] ?? "");
        },
      },
      scope.route.arguments,
    );
  });
};
