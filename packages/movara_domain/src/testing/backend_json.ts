// Test support only: JSON objects shaped like backend replies, shared by the record, endpoint and
// repository tests. Each builder takes overrides so a test shows only what it changes.

type Json = Record<string, unknown>;

export const imageJson = (id = "img-1", extra: Json = {}): Json => ({
  basePath: "exercises",
  fileName: `${id}.png`,
  id,
  imageType: "EXERCISE",
  size: "ORIGINAL",
  ...extra,
});

export const videoJson = (id = "vid-1", extra: Json = {}): Json => ({
  bunnyId: `bunny-${id}`,
  description: "How to",
  id,
  name: `Video ${id}`,
  status: "APPROVED",
  thumbnail: imageJson(`thumb-${id}`),
  type: "EXERCISE",
  ...extra,
});

export const equipmentJson = (id = "eq-1", extra: Json = {}): Json => ({
  description: "A band",
  id,
  name: `Equipment ${id}`,
  published: true,
  thumbnail: imageJson(`eq-img-${id}`),
  urlToBuy: "shop.example.com/band",
  ...extra,
});

export const basicExerciseJson = (id = "bx-1", extra: Json = {}): Json => ({
  id,
  name: `Basic ${id}`,
  repetitions: 8,
  sets: 2,
  side: "LEFT",
  specialInstructions: null,
  thumbnail: imageJson(`bx-img-${id}`),
  time: null,
  ...extra,
});

export const exerciseJson = (id = "ex-1", extra: Json = {}): Json => ({
  alternativeProgressionExercises: [basicExerciseJson("bx-p")],
  alternativeRegressionExercises: null,
  equipment: [equipmentJson()],
  favorite: true,
  firstPrintImage: imageJson("print-1"),
  id,
  instructions: "Keep your back straight",
  lateralizationExercise: null,
  name: `Exercise ${id}`,
  progressionExercise: basicExerciseJson("bx-prog"),
  published: true,
  regressionExercise: null,
  repetitions: 10,
  secondPrintImage: null,
  sets: 3,
  side: "BOTH",
  specialInstructions: null,
  staticThumbnail: null,
  status: "REVIEWED",
  thumbnail: imageJson(`ex-img-${id}`),
  time: 30,
  video: videoJson(`ex-vid-${id}`),
  ...extra,
});

export const alternativeJson = (id = "alt-1", extra: Json = {}): Json => ({
  exercise: exerciseJson(`ex-${id}`),
  id,
  instructions: null,
  order: 1,
  repetitions: 6,
  sets: 2,
  side: "RIGHT",
  specialInstructions: null,
  time: null,
  ...extra,
});

export const instanceJson = (id = "in-1", extra: Json = {}): Json => ({
  alternativeProgressionExercises: [alternativeJson("alt-p")],
  alternativeRegressionExercises: [],
  exercise: exerciseJson(`ex-${id}`),
  id,
  instructions: "Slowly",
  lateralizationExercise: null,
  order: 0,
  progressionExercise: null,
  regressionExercise: alternativeJson("alt-r"),
  repetitions: 10,
  sets: 3,
  side: "BOTH",
  specialInstructions: null,
  time: null,
  ...extra,
});

export const groupJson = (id = "g-1", instances: Json[] = [instanceJson()], extra: Json = {}): Json => ({
  exerciseInstances: instances,
  id,
  name: `Circuit ${id}`,
  order: 0,
  repeats: 2,
  ...extra,
});

export const popupJson = (id = "pop-1"): Json => ({
  id,
  name: "Day popup",
  order: 1,
  published: true,
  screens: [
    {
      buttonText: "Go",
      externalLink: null,
      id: "scr-1",
      image: imageJson("pop-img"),
      name: "first",
      order: 0,
      paragraph: "Welcome",
      subtitle: null,
      title: "Hello",
      video: null,
    },
  ],
  showAfterOpenings: null,
  type: "ROUTINE",
});

export const routineJson = (id = "r-1", extra: Json = {}): Json => ({
  bottomVideo: null,
  dayOrder: 1,
  description: "Day one",
  equipment: [equipmentJson()],
  groups: [groupJson("g-1", [instanceJson("in-1"), instanceJson("in-2", { order: 1 })])],
  id,
  name: `Routine ${id}`,
  order: 0,
  popup: popupJson(),
  published: true,
  video: videoJson("routine-vid", { type: "CLASS" }),
  weekId: "w-1",
  ...extra,
});

export const weekJson = (id = "w-1", extra: Json = {}): Json => ({
  id,
  name: `Week ${id}`,
  order: 0,
  videos: [{ description: null, id: "bv-1", name: "Intro", status: "APPROVED", type: "EDUCATION" }],
  ...extra,
});

export const tagJson = (id = "tag-1"): Json => ({
  created: "2024-01-02T03:04:05.000Z",
  id,
  name: "Knee",
  type: "BODY_PART",
  updated: "2024-01-03T03:04:05.000Z",
  weight: null,
});

export const bodyRegionJson = (id = "br-1"): Json => ({
  id,
  name: "Knee",
  order: 1,
  thumbnail: imageJson("br-img"),
});

export const trainerJson = (id = "tr-1"): Json => ({
  description: "Lead coach",
  id,
  name: "Trainer One",
  thumbnail: imageJson("tr-img"),
});

export const journeyStepJson = (id = "step-up", extra: Json = {}): Json => ({
  dualOption: null,
  id,
  name: "Level 2",
  programId: "p-2",
  weight: 2,
  ...extra,
});

export const programJson = (id = "p-1", extra: Json = {}): Json => ({
  bodyRegions: [bodyRegionJson()],
  category: {
    description: "Pain relief",
    id: "cat-1",
    name: "Relief",
    order: 2,
    showInMainScreen: true,
    totalItemsInTheFirstRow: 2,
    totalItemsNextRows: 3,
    totalRows: 4,
  },
  completedByUser: false,
  defaultSubscribers: "none",
  description: "A knee program",
  duration: 6,
  estimatedRangeTimePerDay: "15-20",
  favorite: false,
  featured: true,
  frequency: 3,
  hasClass: false,
  higherLevelProgramId: "p-2",
  higherLevelStep: journeyStepJson(),
  id,
  image: imageJson("prog-img"),
  lowerLevelProgramId: null,
  lowerLevelStep: null,
  membersSubscribedCount: 120,
  minimumFrequency: 2,
  name: "Knee Pain Relief",
  order: 4,
  popularConditions: ["Runner's knee"],
  programForGym: false,
  programForHome: true,
  published: true,
  singularLinkId: null,
  slug: "program-knee-pain-relief",
  tags: [tagJson()],
  trailer: videoJson("trailer", { type: "TRAILER" }),
  trainer: trainerJson(),
  weeks: [weekJson("w-1"), weekJson("w-2", { order: 1 })],
  ...extra,
});

export const basicProgramJson = (id = "p-1", extra: Json = {}): Json => ({
  completedByUser: false,
  duration: 6,
  favorite: true,
  frequency: 3,
  id,
  image: imageJson("prog-img"),
  membersSubscribedCount: null,
  minimumFrequency: 2,
  name: "Knee Pain Relief",
  ...extra,
});

export const workoutJson = (id = "wo-1", extra: Json = {}): Json => ({
  bodyRegions: [bodyRegionJson()],
  completedByUser: false,
  created: "2024-02-01T10:00:00.000Z",
  description: "Full body",
  difficulty: "MEDIUM",
  equipment: [equipmentJson()],
  equipmentCount: 1,
  favorite: true,
  groups: [groupJson("g-1", [instanceJson("in-1")]), groupJson("g-2", [instanceJson("in-2")], { order: 1 })],
  id,
  image: imageJson("wo-img"),
  name: `Workout ${id}`,
  published: true,
  time: 25,
  trainer: trainerJson(),
  types: [{ id: "t-1", name: "Strength" }],
  updated: "2024-02-02T10:00:00.000",
  video: videoJson("class", { type: "CLASS" }),
  workoutForGym: false,
  workoutForHome: true,
  ...extra,
});

export const basicWorkoutJson = (id = "wo-1", extra: Json = {}): Json => ({
  bodyRegions: [bodyRegionJson()],
  completedByUser: false,
  difficulty: "MEDIUM",
  equipmentCount: 1,
  favorite: true,
  id,
  image: imageJson("wo-img"),
  name: `Workout ${id}`,
  ...extra,
});

export const customEntryJson = (id = "ce-1", extra: Json = {}): Json => ({
  exercise: exerciseJson(`ex-${id}`),
  id,
  repetitions: 12,
  sets: 3,
  time: null,
  ...extra,
});

export const customWorkoutJson = (id = "cw-1", extra: Json = {}): Json => ({
  exerciseInstances: [customEntryJson("ce-1"), customEntryJson("ce-2", { time: 40, repetitions: null })],
  favorite: false,
  id,
  name: "My workout",
  ...extra,
});

export const videoV2Json = (id = "v2-vid", extra: Json = {}): Json => ({
  bunnyId: `bunny-${id}`,
  description: null,
  id,
  name: `Video ${id}`,
  status: "APPROVED",
  thumbnail: imageJson(`thumb-${id}`),
  type: "EXERCISE",
  ...extra,
});

export const exerciseV2Json = (id = "v2-ex", extra: Json = {}): Json => ({
  favorite: true,
  id,
  instructions: "Breathe",
  name: `Exercise ${id}`,
  published: true,
  specialInstructions: null,
  thumbnail: imageJson(`img-${id}`),
  video: videoV2Json(`vid-${id}`),
  ...extra,
});

export const instanceV2Json = (id = "v2-in", extra: Json = {}): Json => ({
  exercise: exerciseV2Json(`ex-${id}`),
  id,
  instructions: null,
  order: 1,
  repetitions: 10,
  sets: 3,
  side: "LEFT",
  specialInstructions: null,
  time: null,
  regressionExercise: alternativeJson("v2-alt"),
  ...extra,
});

export const routineV2Json = (id = "r2", extra: Json = {}): Json => ({
  ...routineJson(id),
  groups: [
    {
      exerciseInstances: [instanceV2Json("b", { order: 2 }), instanceV2Json("a", { order: 1 })],
      id: "g2",
      name: "C",
      order: 1,
      repeats: null,
    },
    { exerciseInstances: [instanceV2Json("c")], id: "g1", name: "C1", order: 0, repeats: 2 },
  ],
  ...extra,
});

export const userProgramJson = (id = "up-1", extra: Json = {}): Json => ({
  completedWeekFrequencies: [2, null, 3],
  created: "2024-03-01T08:00:00.000Z",
  exerciseSidePreference: "LEFT",
  id,
  lastOpened: "2024-03-10T09:30:00.000",
  lastRoutineFinished: null,
  order: 0,
  program: programJson(),
  progressByWeeks: [3, 1, 0],
  sessionFrequencyPreference: 3,
  sessionLengthPreference: "SHORTER",
  updated: "2024-03-10T09:30:00.000Z",
  weeksCompletionDates: ["2024-03-08T08:00:00.000Z", null, null],
  weeksStartingDates: ["2024-03-01T08:00:00.000Z", "2024-03-08T08:00:00.000Z", null],
  ...extra,
});

export const userJson = (id = "u-1", extra: Json = {}): Json => ({
  completedVideos: [],
  email: `${id}@example.com`,
  firstName: "Mary Ann",
  fullName: "Mary Ann Lee",
  id,
  lastName: "Lee",
  roles: [{ id: "role-c", name: "CUSTOMER" }],
  settings: {
    autoPlayVideo: true,
    handsFreeMode: false,
    restScreen: null,
    timerDelay: true,
    timerDelayDuration: 5,
    timerSound: true,
  },
  ...extra,
});

export const progressiveJson = (height = 360): Json => ({
  height,
  link: `https://cdn.example.com/${height}.mp4`,
  link_expiration_time: "2100-01-01",
  type: "video/mp4",
  width: Math.round((height * 16) / 9),
});

export const streamingJson = (progressive: Json[] = [progressiveJson()]): Json => ({
  duration: 30,
  play: {
    hls: { link: "https://cdn.example.com/play.m3u8", link_expiration_time: "2100-01-01" },
    progressive,
  },
});
