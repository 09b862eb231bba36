import { Crashlytics } from "@movara/core";
import { ReportProblemRepository, SharedPreferencesSource, UserRepository } from "@movara/data";
import { appNavigator, maybeAppNavigator, type ServiceLocator } from "@movara/platform";
import { OverlayContracts } from "../common/overlays/overlay_contracts";
import { NotificationsService } from "../core/notifications/notifications_service";
import { ReportProblemService } from "../modules/report_problem/report_problem_service";
import type { StartupPlatform } from "./startup_platform";

/** The problem-report service; its question sheet loads with the first shake. */
export function buildReportProblemService({
  locator,
  platform,
}: {
  readonly locator: ServiceLocator;
  readonly platform: StartupPlatform;
}): ReportProblemService {
  return new ReportProblemService({
    users: locator.get(UserRepository),
    prefs: locator.get(SharedPreferencesSource).prefs,
    repository: {
      addAttachmentToTask: (...args) => locator.get(ReportProblemRepository).addAttachmentToTask(...args),
    },
    notifications: locator.get(NotificationsService),
    startShakeDetection: async (onShake) =>
      (await import("../modules/report_problem/shake_detection")).startShakeDetection(
        platform.motion,
        onShake,
      ),
    currentRoute: () => maybeAppNavigator()?.currentRoute ?? "",
    showQuestionSheet: async () => {
      const { ReportProblemQuestionBtmSheet } = await import(
        "../modules/report_problem/report_problem_question_btm_sheet"
      );
      await ReportProblemQuestionBtmSheet.show({
        overlays: locator.get(OverlayContracts),
        navigator: appNavigator,
      });
    },
    crash: () => locator.maybeGet(Crashlytics) ?? null,
  });
}
