// What "/program-parameters" loads when it opens: its view and its binding.
export { ProgramParametersBinding as binding } from "./program_parameters_binding";
export { ProgramParametersView as page } from "./program_parameters_view";
