import {
  combineHash,
  deepEquals,
  deepHash,
  type ProgramModel,
  stringHash,
  valueText,
  type WeekModel,
} from "@movara/domain";

/** "/program-support": the program whose support videos are listed, with its weeks. */
export class ProgramSupportArguments {
  readonly program: ProgramModel;
  readonly weeks: readonly WeekModel[];

  constructor(props: { program: ProgramModel; weeks: readonly WeekModel[] }) {
    this.program = props.program;
    this.weeks = Object.freeze([...props.weeks]);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProgramSupportArguments &&
      this.program.equals(other.program) &&
      deepEquals(this.weeks, other.weeks)
    );
  }

  get hashCode(): number {
    let hash = stringHash("ProgramSupportArguments");
    hash = combineHash(hash, this.program.hashCode);
    return combineHash(hash, deepHash(this.weeks));
  }

  toString(): string {
    return `ProgramSupportArguments(program: ${this.program}, weeks: ${valueText(this.weeks)})`;
  }
}
