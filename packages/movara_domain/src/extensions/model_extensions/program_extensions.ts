import { BasicProgramModel, type ProgramModel } from "../../data/models/program_models";

/** The attribution service's link host and share template path; a share link is this plus a word. */
export const programShareLinkBase = "https://movara.onelink.me/mvshare/";

function capitalised(piece: string): string {
  if (piece.trim() === "") return piece;
  return piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase();
}

/**
 * ProgramModelExtension::shareLink: "program-" removed wherever it stands, the rest split at "-",
 * each piece capitalised and joined; none without a slug.
 */
export function programShareLink(program: ProgramModel, base: string = programShareLinkBase): string | null {
  if (program.slug === null) return null;
  const word = program.slug.split("program-").join("").split("-").map(capitalised).join("");
  return base + word;
}

/** The app's own share link, for shares that name no program: the same host and template. */
export function appShareLink(base: string = programShareLinkBase): string {
  return `${base}share`;
}

/** ProgramModelExtension::toBasic: the card form, with the favourite state the caller holds. */
export function programToBasic(program: ProgramModel, favorite: boolean): BasicProgramModel {
  return new BasicProgramModel({
    completedByUser: program.completedByUser,
    duration: program.duration,
    favorite,
    frequency: program.frequency,
    id: program.id,
    image: program.image,
    membersSubscribedCount: program.membersSubscribedCount,
    minimumFrequency: program.minimumFrequency,
    name: program.name,
  });
}
