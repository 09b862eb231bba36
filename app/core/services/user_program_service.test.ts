import { UserProgramRepository } from "@movara/data";
import { ApiDataSource } from "@movara/domain";
import { programJson, userProgramJson } from "@movara/domain/testing";
import { FakeHttpTransport, HttpClient } from "@movara/platform";
import { describe, expect, it } from "vitest";
import {
  ProgramCompletedEvent,
  type ProgramDeleted,
  ProgramUpdated,
  type ProgramUpdateEvent,
  UserProgramService,
} from "./user_program_service";

const ok = (data: unknown) => ({ status: 200, body: { data, message: "Success" } });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function service(favorites: string[] = []) {
  const transport = new FakeHttpTransport();
  const repository = new UserProgramRepository(
    new ApiDataSource(new HttpClient(transport, { baseUrl: "http://backend.test" })),
  );
  const programs = new UserProgramService({
    userProgramEvents: repository.events,
    favorites: () => ({ isProgramFavorite: (id) => favorites.includes(id) }),
  });
  const updates: ProgramUpdateEvent[] = [];
  programs.programUpdateEvents.subscribe((e) => updates.push(e));
  return { transport, repository, programs, updates };
}

describe("UserProgramService", () => {
  it("a started program arrives as a short enrolment carrying the favourite flag", async () => {
    const s = service(["p-1"]);
    s.transport.enqueue(ok(userProgramJson("up-1", { program: programJson("p-1") })));
    await s.repository.startProgram({ toJson: () => ({}) } as never, "p-1");
    await settle();
    expect(s.updates).toHaveLength(1);
    const update = s.updates[0] as ProgramUpdated;
    expect(update).toBeInstanceOf(ProgramUpdated);
    expect([update.userProgram.id, update.userProgram.program?.favorite]).toEqual(["up-1", true]);
  });

  it("a session that finishes its week gives two updates with the same enrolment; a deletion one removal", async () => {
    const s = service();
    s.transport.enqueue(ok(userProgramJson("up-1")), ok(userProgramJson("up-1")));
    await s.repository.completeProgramSession(3, "r-3", "up-1", true);
    await s.repository.deleteUserProgram("up-1");
    await settle();
    expect(s.updates.map((e) => e.constructor.name)).toEqual([
      "ProgramUpdated",
      "ProgramUpdated",
      "ProgramDeleted",
    ]);
    expect((s.updates[0] as ProgramUpdated).userProgram).toEqual(
      (s.updates[1] as ProgramUpdated).userProgram,
    );
    expect((s.updates[2] as ProgramDeleted).userProgramId).toBe("up-1");
  });

  it("a listener that subscribes after an event was added does not receive it", async () => {
    const s = service();
    const completions: ProgramCompletedEvent[] = [];
    s.programs.programCompleted("p-1");
    s.programs.programCompletedEvents.subscribe((e) => completions.push(e));
    s.programs.programUncompleted("p-2");
    await settle();
    expect(completions).toEqual([new ProgramCompletedEvent("p-2", false)]);
  });
});
