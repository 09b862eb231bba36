import { defineEnum, type EnumOf, type ProgramModel, type UserProgramModel } from "@movara/domain";

/** Who opened the parameters screen: the detail screen's first start, or the program screen's change. */
export const ProgramParametersComeFrom = defineEnum("ProgramParametersComeFrom", [
  "programPrepare",
  "program",
]);
export type ProgramParametersComeFrom = EnumOf<typeof ProgramParametersComeFrom>;

/** The arguments of "/program-parameters"; it closes with the enrolment, or with nothing. */
export class ProgramParametersArguments {
  /** The enrolment whose choices change; none on a first start. */
  readonly userProgram: UserProgramModel | null;
  readonly program: ProgramModel;
  readonly comeFrom: ProgramParametersComeFrom;

  constructor(props: {
    userProgram?: UserProgramModel | null | undefined;
    program: ProgramModel;
    comeFrom: ProgramParametersComeFrom;
  }) {
    this.userProgram = props.userProgram ?? null;
    this.program = props.program;
    this.comeFrom = props.comeFrom;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ProgramParametersArguments)) return false;
    const sameEnrolment =
      this.userProgram === null
        ? other.userProgram === null
        : other.userProgram !== null && this.userProgram.equals(other.userProgram);
    return sameEnrolment && this.program.equals(other.program) && this.comeFrom === other.comeFrom;
  }

  toString(): string {
    return `ProgramParametersArguments(userProgram: ${this.userProgram}, program: ${this.program}, comeFrom: ${this.comeFrom})`;
  }
}
