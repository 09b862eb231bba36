import type { RoutineV2Model } from "../../data/models/routine_v2_models";
import { RoutineModel } from "../../data/models/week_routine_exercise_models";

/**
 * A second-version routine as the first-version record, through its JSON text: shared keys carry
 * across, the rest read as absent or as their defaults. Circuits and instances keep their order.
 */
export function routineV2ToRoutineModel(routine: RoutineV2Model): RoutineModel {
  return RoutineModel.fromJson(JSON.parse(JSON.stringify(routine)));
}
