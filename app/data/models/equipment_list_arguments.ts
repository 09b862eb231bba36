import { combineHash, deepEquals, deepHash, type EquipmentModel, stringHash } from "@movara/domain";

/** "/program/equipment-list": the selected session's equipment and the program to fetch the rest of. */
export class EquipmentListArguments {
  readonly programId: string;
  readonly routineEquipment: readonly EquipmentModel[];
  /** Not read by the equipment list. */
  readonly programName: string | null;

  constructor(props: {
    programId: string;
    routineEquipment: readonly EquipmentModel[];
    programName?: string | null | undefined;
  }) {
    this.programId = props.programId;
    this.routineEquipment = Object.freeze([...props.routineEquipment]);
    this.programName = props.programName ?? null;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EquipmentListArguments &&
      other.programId === this.programId &&
      deepEquals(this.routineEquipment, other.routineEquipment)
    );
  }

  get hashCode(): number {
    return combineHash(stringHash(this.programId), deepHash(this.routineEquipment));
  }
}
