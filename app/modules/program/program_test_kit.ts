// Fakes for the program screen's tests: a small routed backend behind the real repositories.
import { RecordingCrashReporter } from "@movara/core";
import {
  PopupRepository,
  ProgramRepository,
  ReactiveValue,
  RoutineRepository,
  UserProgramRepository,
} from "@movara/data";
import { ApiDataSource, UserModel } from "@movara/domain";
import {
  programJson,
  routineJson,
  routineV2Json,
  userJson,
  userProgramJson,
  videoJson,
  weekJson,
} from "@movara/domain/testing";
import {
  type AnyRouteMap,
  type AppNavigator,
  FakeAudio,
  FakeHttpTransport,
  FakePreferences,
  FakeWakeLock,
  HttpClient,
  inMemoryNavigator,
  type SentRequest,
} from "@movara/platform";
import { EventRecorder } from "../../core/events/recording_events";
import { UserProgramService } from "../../core/services/user_program_service";
import type { ProgramServices } from "./program_controller";

type Json = Record<string, unknown>;

export const ROUTES = [
  "/home",
  "/program-prepare",
  "/program",
  "/program-detail",
  "/session-completed",
  "/program/program-popup",
  "/program/completed-program",
  "/program-notes",
  "/program-parameters",
  "/program-support",
  "/program/equipment-list",
] as const;

/** A program of `weeks` weeks at `frequency` sessions, its routines numbered from 0 across weeks. */
export function programOf(weeks: number, frequency: number, extra: Json = {}): Json {
  return programJson("p-1", {
    duration: weeks,
    frequency,
    weeks: Array.from({ length: weeks }, (_, w) => weekJson(`w-${w}`, { order: w, videos: [] })),
    ...extra,
  });
}

export function routineOf(week: number, day: number, frequency: number, extra: Json = {}): Json {
  return routineJson(`r-${week}-${day}`, {
    dayOrder: day + 1,
    order: week * frequency + day,
    weekId: `w-${week}`,
    popup: null,
    ...extra,
  });
}

/** Per-week lists of an enrolment, with its other fields from the shared fixture. */
export function enrolmentOf(program: Json, progress: number[], extra: Json = {}): Json {
  return userProgramJson("up-1", {
    program,
    progressByWeeks: progress,
    completedWeekFrequencies: progress.map(() => null),
    weeksStartingDates: progress.map(() => null),
    weeksCompletionDates: progress.map(() => null),
    sessionFrequencyPreference: null,
    ...extra,
  });
}

export interface BackendState {
  program: Json;
  enrolment: Json | null;
  /** Extra fields of each routine, by "week-day". */
  routines: Record<string, Json>;
  /** Status of the next mark-complete replies; 200 answers with `completed`. */
  completeStatus: number;
  completed: Json | null;
  programByIdStatus: number;
  videos: Json[];
  /** Status of the enrolment's delete. */
  deleteStatus?: number;
}

export function backend(state: BackendState) {
  const transport = new FakeHttpTransport();
  const frequency = Number(state.program.frequency ?? 1);
  const routine = (week: number, day: number) =>
    routineOf(week, day, frequency, state.routines[`${week}-${day}`] ?? {});
  const ok = (data: unknown) => ({ status: 200, body: { data, message: "Success" } });
  const list = (items: unknown[]) => ok({ items, total: items.length });
  const missing = (status = 404) => ({ status, body: { error: "Error", message: "Not found" } });
  transport.respondWith((request: SentRequest) => {
    const url = new URL(request.url);
    const path = url.pathname;
    const id = String(state.program.id);
    if (request.method === "GET" && path === `/v1/customer/programs/slug/${String(state.program.slug)}`)
      return ok(state.program);
    if (request.method === "GET" && path.startsWith("/v1/customer/programs/slug/")) return missing();
    if (request.method === "GET" && path === `/v1/customer/programs/${id}`)
      return state.programByIdStatus === 200 ? ok(state.program) : missing(state.programByIdStatus);
    if (request.method === "GET" && path === `/v1/customer/user-programs/program/${id}`)
      return state.enrolment === null ? missing() : ok(state.enrolment);
    if (request.method === "GET" && path === `/v1/customer/programs/${id}/routines`) {
      const order = Number(/order::(\d+)/.exec(decodeURIComponent(url.search))?.[1] ?? -1);
      const week = Math.floor(order / frequency);
      return list(order < 0 ? [] : [routine(week, order % frequency)]);
    }
    const byWeek = new RegExp(`^/v2/customer/programs/${id}/weeks/w-(\\d+)/routines$`).exec(path);
    if (request.method === "GET" && byWeek !== null) {
      const week = Number(byWeek[1]);
      return list(
        Array.from({ length: frequency }, (_, day) => ({
          ...routineV2Json(`r-${week}-${day}`),
          ...routine(week, day),
          groups: routineV2Json("x").groups,
        })),
      );
    }
    if (request.method === "GET" && /^\/v2\/customer\/programs\/[^/]+\/weeks\/[^/]+\/videos$/.test(path))
      return list(state.videos);
    if (request.method === "DELETE" && path.startsWith("/v1/customer/user-programs/")) {
      const status = state.deleteStatus ?? 200;
      return status === 200 ? ok(state.enrolment) : missing(status);
    }
    if (request.method === "GET" && path === "/v1/customer/user-programs/programs") return ok(["Knee Reset"]);
    if (request.method === "PATCH" && path.includes("/mark-complete/")) {
      return state.completeStatus === 200 ? ok(state.completed) : missing(state.completeStatus);
    }
    return missing();
  });
  const api = new ApiDataSource(new HttpClient(transport, { baseUrl: "http://backend.test" }));
  return {
    transport,
    api,
    /** Method, path and query of every request, in order. */
    get calls(): string[] {
      return transport.sent.map((s) => `${s.method} ${decodeURIComponent(s.pathAndQuery)}`);
    },
  };
}

export async function programKit(options: { program: Json; enrolment?: Json | null }) {
  const state: BackendState = {
    program: options.program,
    enrolment: options.enrolment ?? null,
    routines: {},
    completeStatus: 200,
    completed: null,
    programByIdStatus: 200,
    deleteStatus: 200,
    videos: [
      videoJson("v-exercise", { type: "EXERCISE" }),
      videoJson("v-support", { type: "TRAINING_SUPPORT" }),
      videoJson("v-class", { type: "CLASS" }),
      videoJson("v-education", { type: "EDUCATION" }),
    ],
  };
  const server = backend(state);
  const navigator = inMemoryNavigator<AnyRouteMap>({ pages: ROUTES.map((name) => ({ name })) });
  navigator.start("/home");
  const recorder = new EventRecorder();
  const crash = new RecordingCrashReporter();
  const snackbars: { kind: string; message: string; duration: number | undefined }[] = [];
  const counts = { routines: 0, programs: 0, reviews: 0, dailyStats: 0 };
  /** The values the counters were set to, when set to one. */
  const countsSet = { routines: [] as number[], programs: [] as number[] };
  const userProperties: unknown[] = [];
  const hubspotPrograms: unknown[] = [];
  const shared: { text?: string; title?: string }[] = [];
  const dialogs = {
    /** What the dual-option dialog answers with: an option's index, or none for a tap outside. */
    dualOptionAnswer: null as number | null,
    adjustDifficultyShown: 0,
    shareAnswer: true,
  };
  const preferences = await new FakePreferences().open();
  const userProgramRepository = new UserProgramRepository(server.api);
  const userProgramService = new UserProgramService({
    userProgramEvents: userProgramRepository.events,
    favorites: () => ({ isProgramFavorite: () => false }),
  });
  const wakeLock = new FakeWakeLock();
  const superProperties: unknown[] = [];
  const services: ProgramServices = {
    userRepository: {
      user: new ReactiveValue<UserModel | null>(
        UserModel.fromJson(userJson("u-1", { completedRoutineCount: 4 })),
      ),
      uid: "u-1",
      isPatient: false,
      incrementCompletedProgramCount: (value) => {
        if (value === undefined || value === null) counts.programs++;
        else countsSet.programs.push(value);
      },
      incrementCompletedRoutineCount: (value) => {
        if (value === undefined || value === null) counts.routines++;
        else countsSet.routines.push(value);
      },
    },
    videoRepository: {
      isCompleted: () => false,
      getProgramVideosByWeek: (programId, weekId) =>
        server.api.getV2CustomerProgramsProgramidWeeksWeekidVideos(programId, weekId, null),
    },
    programRepository: new ProgramRepository(server.api),
    userProgramRepository,
    routineRepository: new RoutineRepository(server.api),
    popupRepository: new PopupRepository(server.api, { prefs: preferences }),
    askForReminders: { isReminderAskedForWeek: async () => true },
    userProgramService,
    dailyMovaraService: () => ({
      updateProgramSessionsDailyStats: () => {
        counts.dailyStats++;
      },
    }),
    inAppReview: {
      requestReview: async () => {
        counts.reviews++;
      },
    },
    mixpanelService: {
      setSuperProperties: async (values) => {
        superProperties.push(values);
      },
      setUserProperties: (values) => {
        userProperties.push(values);
      },
    },
    hubspot: {
      updateEnrolledPrograms: async (names) => {
        hubspotPrograms.push(names);
      },
    },
    levelDialogs: {
      adjustDifficulty: async () => {
        dialogs.adjustDifficultyShown++;
      },
      dualOption: async (dualOption) =>
        dialogs.dualOptionAnswer === null ? undefined : dualOption.options[dialogs.dualOptionAnswer],
    },
    share: async (content) => {
      shared.push(content);
      return dialogs.shareAnswer;
    },
    mixpanelEvents: recorder.fake(),
    events: recorder.fake(),
    timing: { recordTTFD: () => 40, getTTID: () => 12 },
    tutorial: null,
    favorites: () => ({ isProgramFavorite: () => false }),
    crashlytics: crash,
    overlays: {
      showSnackbar: (kind, message, opts) => {
        snackbars.push({ kind, message, duration: opts?.duration });
      },
    },
    wakeLock,
    audio: new FakeAudio(),
    sessionServices: () => {
      throw new Error("These tests play no session");
    },
    notifications: null,
    imageHostingUrl: "https://images.test",
    navigator: () => navigator as unknown as AppNavigator,
    developerLog: () => {},
  };
  const kit = {
    state,
    server,
    navigator,
    recorder,
    crash,
    snackbars,
    counts,
    preferences,
    userProgramService,
    services,
    wakeLock,
    superProperties,
    countsSet,
    userProperties,
    hubspotPrograms,
    shared,
    dialogs,
  };
  return kit;
}

export type Kit = Awaited<ReturnType<typeof programKit>>;
