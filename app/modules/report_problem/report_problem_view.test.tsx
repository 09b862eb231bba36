import { RecordingCrashReporter } from "@movara/core";
import { ReactiveValue } from "@movara/data";
import { FakeCamera } from "@movara/platform";
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { ReportProblemArgs } from "../../data/models/page_arguments";
import { ReportProblemController } from "./report_problem_controller";
import { ReportProblemPage } from "./report_problem_view";

function form(uploading: boolean): string {
  const controller = new ReportProblemController(
    {
      overlays: { showSnackbar: () => {} },
      appInfo: { version: "1", buildNumber: "1" },
      repository: { createTask: async () => "T" },
      service: {
        isUploading: new ReactiveValue(uploading),
        shakeForReportProblem: new ReactiveValue(false),
        setShakeForReportProblem: async () => {},
        addTaskAttachments: async () => {},
      },
      camera: new FakeCamera(),
      crash: new RecordingCrashReporter(),
      mixpanelEvents: { problemReported: () => {} },
      leave: () => {},
      previousRoute: () => "/home",
    },
    new ReportProblemArgs({ routeName: "/home", skipIntro: true }),
  );
  return renderToStaticMarkup(createElement(ReportProblemPage, { controller }));
}

describe("ReportProblemPage", () => {
  it("shows only the waiting text while a batch uploads, else the form with both options", () => {
    const waiting = form(true);
    expect(waiting).toContain(
      "Some report sending is already in progress. Please wait until it&#x27;s finished to send another report. Thank you!",
    );
    expect(waiting).not.toContain("Submit");
    const open = form(false);
    expect(open).toContain("Submit");
    expect(open.match(/aria-label="Attach device (screenshot|screen record)"/g)).toHaveLength(2);
  });
});
