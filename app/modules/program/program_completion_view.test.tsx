// @vitest-environment jsdom

import { UserProgramModel } from "@movara/domain";
import { AppNavigator, type LooseNavigator, NavigatorHost, setAppNavigator } from "@movara/platform";
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderView } from "../../common/helpers/testing";
import { RoutineFinishFrom } from "../../data/enums/app_enums";
import { type CompletedProgramArgs, ProgramArguments } from "../../data/models/program_arguments";
import { CompletedProgramController } from "../completed_program/completed_program_controller";
import { CompletedProgramView } from "../completed_program/completed_program_view";
import { ProgramController } from "./program_controller";
import { enrolmentOf, programKit, programOf } from "./program_test_kit";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  setAppNavigator(null);
  vi.useRealTimers();
});

const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Draws "/program/completed-program" with `args` on a navigator of its own. */
function drawCompletedProgram(args: unknown) {
  const nav = new AppNavigator({
    pages: [
      { name: "/home", page: () => null },
      {
        name: "/program/completed-program",
        page: CompletedProgramView,
        binding: ((scope: {
          put: (type: unknown, make: () => unknown) => void;
          route: { arguments: unknown };
        }) =>
          scope.put(
            CompletedProgramController,
            () =>
              new CompletedProgramController(
                {
                  programRepository: {
                    getBasicProgramById: vi.fn(),
                    getAllPrograms: vi.fn(),
                  },
                  crash: { captureException: vi.fn() },
                  mixpanelEvents: { sharingFlowStarted: vi.fn() },
                  events: { shared_program_congrats_screen: vi.fn(async () => undefined) },
                  share: vi.fn(async () => true),
                  goHome: vi.fn(),
                  openProgram: vi.fn(),
                  close: vi.fn(),
                } as never,
                scope.route.arguments as CompletedProgramArgs | undefined,
              ),
          )) as never,
      },
    ],
  }) as unknown as LooseNavigator;
  nav.start("/home");
  void nav.toNamed("/program/completed-program", { arguments: args });
  return renderView(<NavigatorHost navigator={nav as never} />);
}

describe("finishing the last session of the last week", () => {
  it("opens the completed-program page, counts the program once, and neither celebrates nor advances", async () => {
    const progress = [3, 3, 3, 3, 3, 3, 3, 2];
    const program = programOf(8, 3, { name: "Knee Reset" });
    const kit = await programKit({ program, enrolment: enrolmentOf(program, progress) });
    kit.state.completed = enrolmentOf(program, [3, 3, 3, 3, 3, 3, 3, 3]);
    void kit.navigator.toNamed("/program");
    const controller = new ProgramController(
      kit.services,
      new ProgramArguments({
        programId: "p-1",
        userProgram: UserProgramModel.fromJson(kit.state.enrolment!),
      }),
    );
    controller.onReady();
    await settle(10);
    expect([controller.selectedWeek, controller.selectedDay]).toEqual([7, 2]);

    const done = controller.completeProgramRoutine(RoutineFinishFrom.completion_button);
    await settle(0);
    if (kit.navigator.currentRoute === "/session-completed") kit.navigator.back();
    await settle(10_000);
    await done;

    expect(kit.navigator.currentRoute).toBe("/program/completed-program");
    expect(kit.recorder.argsOf("programCompleted")).toEqual([["Knee Reset"]]);
    expect(kit.counts.programs).toBe(1);
    expect(kit.counts.routines).toBe(0);
    expect(kit.snackbars).toEqual([]);
    expect(kit.recorder.argsOf("programSessionCompleted")).toEqual([]);
    expect([controller.selectedWeek, controller.selectedDay]).toEqual([7, 2]);

    const page = drawCompletedProgram(kit.navigator.top?.arguments);
    const current = () => page.container.querySelector("[data-testid=bracket-current-page]")?.textContent;
    expect(current()).toContain("Congrats!");
    expect(current()).toContain("You just completed Knee Reset");

    // A swipe to the second page: the strip comes to rest one page width along.
    const strip = page.container.querySelector<HTMLElement>(
      "[data-testid=bracket-page-view] > div[style*='overflow-x']",
    );
    expect(strip).not.toBeNull();
    Object.defineProperty(strip!, "clientWidth", { value: 312, configurable: true });
    strip!.scrollLeft = 312;
    await act(async () => {
      strip!.dispatchEvent(new Event("scroll"));
    });
    expect(current()).toContain("8 Weeks");
    expect(current()).not.toContain("Congrats!");
    page.unmount();
  });
});
