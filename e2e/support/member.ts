import { randomBytes, randomUUID } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import {
  ApiDataSource,
  type ApiSingleDataResponse,
  type BasicUserFavoritesModel,
  type CustomWorkoutModel,
  CustomWorkoutRequestModel,
  Name,
  nameBackendIdentifier,
  type UserModel,
  type UserProgramModel,
  UserProgramPreferencesRequestModel,
  UserRequestModel,
  userRequest,
} from "@movara/domain";
import { fetchTransport, HttpClient } from "@movara/platform";
import { inject } from "vitest";
import { MEMBER_EMAIL, PATIENT_EMAIL, SECOND_PATIENT_EMAIL } from "../../standin/src/fixtures/content";
import { repoRoot } from "./serve";
import { e2eStandinSettings } from "./standin";

/** The web API key the app sends to the identity service: the local env file's. */
function identityApiKey(): string {
  const env = fs.readFileSync(path.join(repoRoot, "app/public/movara_prod.env"), "utf8");
  const key = /^FIREBASE_API_KEY=(.*)$/m.exec(env)?.[1]?.trim();
  if (!key) throw new Error("app/public/movara_prod.env names no FIREBASE_API_KEY");
  return key;
}

/** A reply's record, or an error naming the call and the backend's answer. */
function dataOf<T>(reply: ApiSingleDataResponse<T>, what: string): T {
  if (reply.statusCode !== 200 || reply.data === null) {
    throw new Error(`${what} answered ${reply.statusCode}: ${reply.error ?? reply.message ?? "no data"}`);
  }
  return reply.data;
}

/** Signs an account in (or up) at the identity service's REST interface, as the identity SDK does. */
async function identityCall(
  origin: string,
  operation: "signUp" | "signInWithPassword",
  email: string,
  password: string,
): Promise<{ idToken: string; localId: string }> {
  const url = new URL(`/identitytoolkit.googleapis.com/v1/accounts:${operation}`, origin);
  url.searchParams.set("key", identityApiKey());
  const res = await fetch(url, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
    signal: AbortSignal.timeout(10_000),
  });
  const body = (await res.json()) as { idToken?: string; localId?: string; error?: { message?: string } };
  if (res.status !== 200 || !body.idToken || !body.localId) {
    throw new Error(
      `The identity service's ${operation} for ${email} failed: ${body.error?.message ?? res.status}`,
    );
  }
  return { idToken: body.idToken, localId: body.localId };
}

/** The app's endpoint layer over the stand-in's REST API, carrying the account's id token. */
function endpointsFor(origin: string, idToken: string): ApiDataSource {
  const client = new HttpClient(fetchTransport(), {
    baseUrl: new URL("/api", origin).href,
    timeoutMs: 10_000,
  });
  client.addRequestModifier((request) => ({
    ...request,
    headers: { ...request.headers, Authorization: `Bearer ${idToken}` },
  }));
  return new ApiDataSource(client);
}

/** An account on this run's stand-in, with the app's endpoints signed in as it. */
export interface Member {
  readonly email: string;
  readonly password: string;
  readonly uid: string;
  /** The profile as the backend answered it when the member was made. */
  readonly profile: UserModel;
  /** Every endpoint of the app, as this member. */
  readonly api: ApiDataSource;
  /** Enrols in a program, as the program screen's start does. */
  enrol(
    programId: string,
    preferences?: ConstructorParameters<typeof UserProgramPreferencesRequestModel>[0],
  ): Promise<UserProgramModel>;
  /** Makes a custom workout of that name, as the custom-workout screen does. */
  addCustomWorkout(name: string): Promise<CustomWorkoutModel>;
  /** Marks a catalogue item as a favourite, as its heart button does. */
  addFavourite(
    kind: "program" | "workout" | "customWorkout" | "exercise" | "video",
    id: string,
  ): Promise<void>;
}

export interface NewMemberOptions {
  /** First name given at sign-up; a unique one by default. */
  readonly firstName?: string;
  /** The account's address; a unique one by default. */
  readonly email?: string;
  /** Whether the questionnaire is finished, so "/home" stays home (true by default). */
  readonly questionnaireFinished?: boolean;
  /** The stand-in's origin; this run's by default. */
  readonly standinOrigin?: string;
}

/**
 * A fresh member, made as the app makes one: an identity account through the identity service's
 * sign-up, the profile registered through the REST API with the customer role and, unless told
 * otherwise, the questionnaire finished. Each call makes a new account, so tests never share data.
 */
export async function newMember(options: NewMemberOptions = {}): Promise<Member> {
  const origin = options.standinOrigin ?? inject("standinOrigin");
  const tag = randomUUID().slice(0, 8);
  const email = options.email ?? `member-${tag}@movara.test`;
  const password = randomBytes(12).toString("base64url");
  const firstName = options.firstName ?? `Tester ${tag}`;
  const { idToken, localId } = await identityCall(origin, "signUp", email, password);
  const api = endpointsFor(origin, idToken);

  let profile = dataOf(
    await api.postV1CommonAuthCustomerRegister(
      new UserRequestModel({
        email,
        firstName,
        lastName: "",
        profileImageId: "",
        roles: [nameBackendIdentifier(Name.customer)],
        tagIds: [],
      }),
    ),
    "Registering the member",
  );
  if (options.questionnaireFinished ?? true) {
    profile = dataOf(
      await api.patchV1CustomerUsersZuvoVivuFinish(
        userRequest(profile).copyWith({ tagIds: [], testimonyIds: [] }),
      ),
      "Finishing the questionnaire",
    );
  }

  return {
    email,
    password,
    uid: localId,
    profile,
    api,
    async enrol(programId, preferences = {}) {
      return dataOf(
        await api.postV1CustomerUserProgramsProgramidStart(
          programId,
          new UserProgramPreferencesRequestModel(preferences),
        ),
        `Enrolling in program ${programId}`,
      );
    },
    async addCustomWorkout(name) {
      return dataOf(
        await api.postV1CustomerCustomWorkouts(new CustomWorkoutRequestModel({ name })),
        `Making the custom workout "${name}"`,
      );
    },
    async addFavourite(kind, id) {
      const favourite = {
        program: ["favoriteProgramIds", (i: string) => api.patchV1CustomerUsersFavoriteProgramsProgramid(i)],
        workout: ["favoriteWorkoutIds", (i: string) => api.patchV1CustomerUsersFavoriteWorkoutsWorkoutid(i)],
        customWorkout: [
          "favoriteCustomWorkoutIds",
          (i: string) => api.patchV1CustomerUsersFavoriteCustomWorkoutsWorkoutid(i),
        ],
        exercise: [
          "favoriteExerciseIds",
          (i: string) => api.patchV1CustomerUsersFavoriteExercisesExerciseid(i),
        ],
        video: ["favoriteVideoIds", (i: string) => api.patchV1CustomerUsersFavoriteVideosVideoid(i)],
      } as const satisfies Record<
        string,
        readonly [keyof BasicUserFavoritesModel, (id: string) => Promise<ApiSingleDataResponse<unknown>>]
      >;
      const [ids, toggle]: readonly [
        keyof BasicUserFavoritesModel,
        (id: string) => Promise<ApiSingleDataResponse<unknown>>,
      ] = favourite[kind];
      // The endpoint toggles: a favourite already held stays as it is.
      const held = dataOf(await api.getV1CustomerUsersFavoritesIds(), "Reading the favourites");
      if ((held[ids] as readonly string[]).includes(id)) return;
      dataOf(await toggle(id), `Adding ${kind} ${id} to the favourites`);
    },
  };
}

/** A seeded sample account of the stand-in: for tests that only read, never change, its data. */
export interface SampleAccount {
  readonly email: string;
  readonly password: string;
  readonly role: "member" | "patient";
}

/**
 * The stand-in's seeded accounts: a member, an invited patient with a prescribed program and a
 * second invited patient with two.
 */
export function sampleAccounts(): {
  readonly member: SampleAccount;
  readonly patient: SampleAccount;
  readonly secondPatient: SampleAccount;
} {
  const password = e2eStandinSettings().seedPassword;
  return {
    member: { email: MEMBER_EMAIL, password, role: "member" },
    patient: { email: PATIENT_EMAIL, password, role: "patient" },
    secondPatient: { email: SECOND_PATIENT_EMAIL, password, role: "patient" },
  };
}
