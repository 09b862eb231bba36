import { Status2 } from "../../data/enums/enums";
import type { PatientExerciseModel, PatientVideoModel } from "../../data/models/patient_program_models";
import { VideoModel } from "../../data/models/video_models";

/** PatientVideoModelExtension::videoModel: a library video record, so the library players play it. */
export function videoModel(video: PatientVideoModel): VideoModel {
  return new VideoModel({
    bunnyId: video.bunnyId,
    description: video.description,
    id: video.id,
    name: video.name,
    status: Status2.approved,
    tags: [],
    thumbnail: video.thumbnail,
    type: video.type,
    vimeoId: null,
  });
}

/**
 * PatientExerciseModelExtension::generateExerciseStats: the labelled dose values of an exercise
 * card, in a fixed order; a present but empty value still shows its label.
 */
export function generateExerciseStats(exercise: PatientExerciseModel): Map<string, string> {
  const stats = new Map<string, string>();
  if (exercise.sets !== null) stats.set("Sets: ", exercise.sets);
  if (exercise.repetitions !== null) stats.set("Reps: ", exercise.repetitions);
  if (exercise.side !== null) stats.set("Sides: ", exercise.side);
  if (exercise.weight !== null) stats.set("Weight: ", exercise.weight);
  return stats;
}
