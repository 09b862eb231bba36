import { ExerciseGroupModel, ExerciseInstanceModel, ExerciseModel } from "@movara/domain";

export const image = (id: string) => ({ basePath: "exercises", fileName: `${id}.png`, id, size: "SMALL" });

export const exercise = (id: string) =>
  ExerciseModel.fromJson({
    id,
    name: `Exercise ${id}`,
    published: true,
    thumbnail: image(`thumb-${id}`),
    video: {
      id: `video-${id}`,
      name: `Video ${id}`,
      type: "EXERCISE",
      status: "APPROVED",
      bunnyId: `b-${id}`,
    },
  });

export const instance = (id: string, dose: { sets?: number; repetitions?: number; time?: number } = {}) =>
  new ExerciseInstanceModel({ exercise: exercise(`ex-${id}`), id, ...dose });

export const group = (id: string, repeats: number | null, instances: ExerciseInstanceModel[]) =>
  new ExerciseGroupModel({ exerciseInstances: instances, id, name: `Circuit ${id}`, repeats });
