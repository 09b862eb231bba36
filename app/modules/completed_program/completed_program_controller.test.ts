import { type BasicProgramModel, ProgramJourneyStepModel } from "@movara/domain";
import { describe, expect, it, vi } from "vitest";
import { CompletedProgramArgs } from "../../data/models/program_arguments";
import { CompletedProgramController } from "./completed_program_controller";

const program = (id: string, name: string) => ({ id, name }) as unknown as BasicProgramModel;

function step(json: Record<string, unknown>) {
  return ProgramJourneyStepModel.fromJson({ id: "s", name: "Level 2", weight: 2, ...json });
}

function make(
  args: CompletedProgramArgs | undefined,
  replies: { byId?: unknown; all?: unknown; throws?: boolean } = {},
) {
  const needs = {
    programRepository: {
      getBasicProgramById: vi.fn(async () => {
        if (replies.throws) throw new Error("offline");
        return (replies.byId ?? { statusCode: 500 }) as never;
      }),
      getAllPrograms: vi.fn(async () => (replies.all ?? { statusCode: 500 }) as never),
    },
    crash: { captureException: vi.fn() },
    mixpanelEvents: { sharingFlowStarted: vi.fn() },
    events: { shared_program_congrats_screen: vi.fn(async () => undefined) },
    share: vi.fn(async () => true),
    goHome: vi.fn(),
    openProgram: vi.fn(),
    close: vi.fn(),
  };
  return { controller: new CompletedProgramController(needs, args), needs };
}

const argsWith = (higherLevelStep: ProgramJourneyStepModel | null) =>
  new CompletedProgramArgs({
    programName: "Knee Reset",
    shareLink: "https://l/KneeReset",
    higherLevelStep,
    duration: 8,
  });

const settle = () => new Promise((r) => setTimeout(r, 0));

describe("CompletedProgramController", () => {
  it("fetches nothing without a higher level", async () => {
    const { controller, needs } = make(argsWith(null));
    await settle();
    expect(needs.programRepository.getBasicProgramById).not.toHaveBeenCalled();
    expect(controller.shownPrograms).toEqual([]);
  });

  it("proposes the one program of a single step", async () => {
    const { controller, needs } = make(argsWith(step({ programId: "p2" })), {
      byId: { statusCode: 200, data: program("p2", "Knee Reset II") },
    });
    await settle();
    expect(needs.programRepository.getBasicProgramById).toHaveBeenCalledWith("p2");
    expect(controller.levelUpName).toBe("Knee Reset II");
  });

  it("asks for both options of a dual step by id and shows the first and the last of the reply", async () => {
    const dual = step({
      dualOption: {
        id: "d",
        title: "Choose",
        options: [
          { id: "o1", name: "A", programId: "pa" },
          { id: "o2", name: "B", programId: "pb" },
        ],
      },
    });
    const { controller, needs } = make(argsWith(dual), {
      all: { statusCode: 200, data: [program("pa", "Gym"), program("px", "Mid"), program("pb", "Home")] },
    });
    await settle();
    const request = (
      needs.programRepository.getAllPrograms.mock.calls as unknown as [{ filter: string[] }][]
    )[0]![0];
    expect(request.filter).toEqual(["id/:pa,pb"]);
    expect(controller.levelUpName).toBe("Gym or Home");
    expect(controller.shownPrograms.map((p) => p.id)).toEqual(["pa", "pb"]);
  });

  it("keeps the placeholders and reports a failed fetch", async () => {
    const { controller, needs } = make(argsWith(step({ programId: "p2" })), { throws: true });
    await settle();
    expect(controller.shownPrograms).toEqual([]);
    expect(needs.crash.captureException.mock.calls[0]![0]).toMatch(
      /^Failed to get level up program, args: .*error: Error: offline$/,
    );
  });

  it("shares the finished program with its link", async () => {
    const { controller, needs } = make(argsWith(null));
    await controller.share();
    expect(needs.mixpanelEvents.sharingFlowStarted).toHaveBeenCalledWith("Completed Program", {
      program_name: "Knee Reset",
    });
    expect(needs.events.shared_program_congrats_screen).toHaveBeenCalledWith(
      "Knee Reset",
      "https://l/KneeReset",
    );
    expect(needs.share).toHaveBeenCalledWith({
      title: "Movara!",
      text: "I'm just finished a Knee Reset program on the Movara App! Come join me! https://l/KneeReset",
    });
  });

  it("reports other arguments and closes", () => {
    const { controller, needs } = make(undefined);
    controller.onReady();
    expect(needs.crash.captureException).toHaveBeenCalledWith("Bad arguments passed, arguments: undefined", {
      file: "completed_program_controller",
    });
    expect(needs.close).toHaveBeenCalled();
  });
});
