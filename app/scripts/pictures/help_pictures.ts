// The help screen's row icons, the problem-report pictures and the app tutorials' illustrations:
// each tutorial page is a phone showing the screen it explains, drawn from a few shared parts.
import { lineIcon } from "./program_detail_pictures";

const RED = "#E23223";
const GREEN = "#4AF890";
const WHITE = "#FFFFFF";
const GREY = "#99969F";
const DARK = "#141414";
const PANEL = "#252525";
const LINE = "#464748";
const FONT = `font-family="Montserrat, Arial, sans-serif"`;

const icon = lineIcon;

export const helpSvgs: Record<string, string> = {
  "tap.svg": icon(
    "Getting started",
    `<path d="M9 11.5 V5.5 A1.6 1.6 0 0 1 12.2 5.5 V11 L16.8 11.8 A2 2 0 0 1 18.4 14 L17.6 19 A2 2 0 0 1 15.6 20.7 H11 L6.4 15.8 A1.5 1.5 0 0 1 8.5 13.7 Z"/>
<path d="M5.5 5.5 A5 5 0 0 1 15.5 5.5"/>`,
  ),
  "play.svg": icon("Tutorials", `<circle cx="12" cy="12" r="9.5"/><path d="M10 8.5 V15.5 L15.5 12 Z"/>`),
  "faq.svg": icon(
    "Knowledge base",
    `<path d="M4 5.5 A2 2 0 0 1 6 3.5 H19 V18.5 H6 A2 2 0 0 0 4 20.5 Z"/><path d="M4 20.5 A2 2 0 0 1 6 18.5"/>
<path d="M10 8.6 A2.2 2.2 0 1 1 12.2 11.2 V12.4"/><circle cx="12.2" cy="15" r="0.5" fill="${WHITE}"/>`,
  ),
  "camera_side.svg": icon(
    "Training videos",
    `<rect x="2.5" y="6.5" width="13" height="11" rx="2.5"/><path d="M15.5 10.5 L21.5 7 V17 L15.5 13.5"/>`,
  ),
  "ama.svg": icon(
    "Webinars",
    `<path d="M4 5 H20 A1.5 1.5 0 0 1 21.5 6.5 V15 A1.5 1.5 0 0 1 20 16.5 H10 L5.5 20 V16.5 H4 A1.5 1.5 0 0 1 2.5 15 V6.5 A1.5 1.5 0 0 1 4 5 Z"/>
<path d="M8 13 L10 8.5 L12 13 M8.8 11.4 H11.2 M14 13 V8.5 L16 11 L18 8.5 V13"/>`,
  ),
  "feedback.svg": icon(
    "Feedback",
    `<path d="M4 4.5 H20 V16 H12 L7 20 V16 H4 Z"/><path d="M8 9 H16 M8 12 H13"/>`,
  ),
  "star.svg": icon(
    "Rate",
    `<path d="M12 3.2 L14.6 8.6 L20.5 9.4 L16.2 13.5 L17.3 19.4 L12 16.6 L6.7 19.4 L7.8 13.5 L3.5 9.4 L9.4 8.6 Z"/>`,
  ),
  "report_problem.svg": icon(
    "Report a problem",
    `<path d="M12 3.5 L21.5 19.5 H2.5 Z"/><path d="M12 9.5 V14"/><circle cx="12" cy="16.8" r="0.5" fill="${WHITE}"/>`,
  ),
  "email_full.svg": icon(
    "Contact",
    `<rect x="2.5" y="5" width="19" height="14" rx="2.5"/><path d="M3.5 6.5 L12 13 L20.5 6.5"/>`,
  ),
  "attach_photo.svg": icon(
    "Screenshot",
    `<rect x="3" y="4" width="18" height="16" rx="3"/><circle cx="9" cy="9.5" r="1.8"/><path d="M3.5 17.5 L9 12.5 L13 16 L16 13.5 L20.5 17.5"/>`,
  ),
  "attach_video.svg": icon(
    "Screen recording",
    `<rect x="2.5" y="6.5" width="13" height="11" rx="2.5"/><path d="M15.5 10.5 L21.5 7 V17 L15.5 13.5"/><circle cx="7" cy="10" r="1" fill="${WHITE}"/>`,
  ),
  "report_problem_user.svg": `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
<title>Report a problem</title>
<circle cx="50" cy="50" r="48" fill="${DARK}" stroke="${LINE}" stroke-width="2"/>
<g fill="none" stroke="${WHITE}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">
<circle cx="42" cy="38" r="12"/><path d="M20 76 C20 60 30 54 42 54 C48 54 52 55.5 55 58"/>
</g>
<path d="M70 48 L86 76 H54 Z" fill="${RED}" stroke="${RED}" stroke-width="3" stroke-linejoin="round"/>
<path d="M70 58 V66" stroke="${WHITE}" stroke-width="4" stroke-linecap="round"/>
<circle cx="70" cy="71.5" r="2.2" fill="${WHITE}"/>
</svg>
`,
};

// Tutorial pictures: a phone with the screen drawn on a 300 × 540 grid; the screen is 264 wide.

const W = 300;
const H = 540;
const X0 = 30;
const X1 = 270;

const text = (x: number, y: number, s: string, size = 12, color = WHITE, weight = 600, anchor = "start") =>
  `<text x="${x}" y="${y}" ${FONT} font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="${anchor}">${s}</text>`;
const lines = (x: number, y: number, widths: readonly number[], color = GREY) =>
  widths
    .map((w, i) => `<rect x="${x}" y="${y + i * 10}" width="${w}" height="5" rx="2.5" fill="${color}"/>`)
    .join("");

function phone(title: string, screenTitle: string, body: string, background = "#0B0B0D"): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<title>${title}</title>
<rect x="10" y="4" width="280" height="532" rx="38" fill="#1C1C20" stroke="#5E5A69" stroke-width="4"/>
<rect x="18" y="12" width="264" height="516" rx="31" fill="${background}"/>
<rect x="120" y="20" width="60" height="14" rx="7" fill="#050505"/>
${screenTitle === "" ? "" : text(150, 66, screenTitle, 15, WHITE, 700, "middle")}
<circle cx="${X0 + 14}" cy="61" r="13" fill="${DARK}"/><path d="M${X0 + 17} 55 L${X0 + 11} 61 L${X0 + 17} 67" fill="none" stroke="${WHITE}" stroke-width="2" stroke-linecap="round"/>
${body}
</svg>
`;
}

const search = (y: number, hint = "Search") =>
  `<rect x="${X0}" y="${y}" width="${X1 - X0}" height="34" rx="17" fill="${PANEL}"/>
<circle cx="${X0 + 20}" cy="${y + 16}" r="6" fill="none" stroke="${GREY}" stroke-width="2"/><path d="M${X0 + 24} ${y + 20} L${X0 + 29} ${y + 25}" stroke="${GREY}" stroke-width="2" stroke-linecap="round"/>
${text(X0 + 38, y + 21, hint, 11, GREY, 500)}`;

/** A card with a picture area of its own colour, a title bar and two lines of text. */
function card(
  x: number,
  y: number,
  w: number,
  h: number,
  tint: string,
  title = "",
  bookmark = false,
): string {
  const pic = Math.round(h * 0.62);
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="14" fill="${DARK}"/>
<path d="M${x} ${y + 14} A14 14 0 0 1 ${x + 14} ${y} H${x + w - 14} A14 14 0 0 1 ${x + w} ${y + 14} V${y + pic} H${x} Z" fill="${tint}"/>
${figure(x + w / 2, y + pic * 0.55, pic / 130, WHITE, 0.85)}
${title === "" ? lines(x + 12, y + pic + 12, [w * 0.55, w * 0.35], WHITE) : text(x + 12, y + pic + 20, title, 11, WHITE, 700) + lines(x + 12, y + pic + 30, [w * 0.4])}
${bookmark ? `<circle cx="${x + w - 20}" cy="${y + 20}" r="12" fill="${WHITE}"/><path d="M${x + w - 25} ${y + 13} H${x + w - 15} V${y + 27} L${x + w - 20} ${y + 23} L${x + w - 25} ${y + 27} Z" fill="${RED}"/>` : ""}`;
}

/** A moving figure in strokes: head, torso, arms and legs, scaled around its middle. */
function figure(cx: number, cy: number, scale: number, color = WHITE, opacity = 1, pose = 0): string {
  const arm = pose === 0 ? "M-26 -18 L0 -30 L26 -18" : "M-24 -52 L0 -30 L24 -52";
  const legs = pose === 0 ? "M0 6 L-18 44 M0 6 L20 44" : "M0 6 L-28 36 M0 6 L10 44";
  return `<g transform="translate(${cx} ${cy}) scale(${scale})" fill="none" stroke="${color}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" opacity="${opacity}">
<circle cx="0" cy="-48" r="9" fill="${color}"/><path d="M0 -36 V6"/><path d="${arm}"/><path d="${legs}"/></g>`;
}

const button = (y: number, label: string, outlined = false) =>
  `<rect x="${X0}" y="${y}" width="${X1 - X0}" height="38" rx="19" fill="${outlined ? "none" : RED}" stroke="${RED}" stroke-width="2"/>
${text(150, y + 24, label, 12, WHITE, 700, "middle")}`;

function toggle(y: number, label: string, on: boolean, highlight = false): string {
  return `<rect x="${X0}" y="${y}" width="${X1 - X0}" height="40" rx="12" fill="${highlight ? "#2E1512" : DARK}" stroke="${highlight ? RED : "none"}" stroke-width="2"/>
${text(X0 + 14, y + 25, label, 11, WHITE, 500)}
<rect x="${X1 - 54}" y="${y + 10}" width="40" height="20" rx="10" fill="${on ? GREEN : LINE}"/>
<circle cx="${on ? X1 - 24 : X1 - 44}" cy="${y + 20}" r="8" fill="${WHITE}"/>`;
}

const chips = (y: number, labels: readonly string[], selected = 0) => {
  let x = X0;
  return labels
    .map((label, i) => {
      const w = label.length * 7 + 22;
      const chip = `<rect x="${x}" y="${y}" width="${w}" height="26" rx="13" fill="${i === selected ? RED : PANEL}"/>${text(x + w / 2, y + 17, label, 10, WHITE, 600, "middle")}`;
      x += w + 8;
      return chip;
    })
    .join("");
};

const ring = (cx: number, cy: number, r: number, part: number, label: string) => {
  const c = 2 * Math.PI * r;
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${LINE}" stroke-width="10"/>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${GREEN}" stroke-width="10" stroke-linecap="round"
 stroke-dasharray="${(c * part).toFixed(1)} ${c.toFixed(1)}" transform="rotate(-90 ${cx} ${cy})"/>
${text(cx, cy + 10, label, 28, WHITE, 700, "middle")}`;
};

const play = (cx: number, cy: number, r: number) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${WHITE}" opacity="0.92"/><path d="M${cx - r * 0.3} ${cy - r * 0.45} L${cx + r * 0.5} ${cy} L${cx - r * 0.3} ${cy + r * 0.45} Z" fill="${RED}"/>`;

/** A video area with the figure in it, a progress line under it. */
const video = (y: number, h: number, tint: string, progress = 0.4, pose = 0) =>
  `<rect x="${X0}" y="${y}" width="${X1 - X0}" height="${h}" rx="14" fill="${tint}"/>
${figure(150, y + h * 0.55, h / 150, WHITE, 0.9, pose)}
<rect x="${X0 + 12}" y="${y + h - 14}" width="${X1 - X0 - 24}" height="4" rx="2" fill="${LINE}"/>
<rect x="${X0 + 12}" y="${y + h - 14}" width="${(X1 - X0 - 24) * progress}" height="4" rx="2" fill="${RED}"/>`;

const row = (y: number, label: string, tint: string, done = false) =>
  `<rect x="${X0}" y="${y}" width="${X1 - X0}" height="52" rx="12" fill="${DARK}"/>
<rect x="${X0 + 8}" y="${y + 8}" width="52" height="36" rx="8" fill="${tint}"/>${figure(X0 + 34, y + 28, 0.3, WHITE, 0.85)}
${text(X0 + 70, y + 24, label, 11, WHITE, 700)}${lines(X0 + 70, y + 32, [80])}
${done ? `<circle cx="${X1 - 20}" cy="${y + 26}" r="9" fill="${GREEN}"/><path d="M${X1 - 24} ${y + 26} L${X1 - 21} ${y + 29} L${X1 - 15} ${y + 22}" fill="none" stroke="#000" stroke-width="2"/>` : ""}`;

/** The Movara Path: programs as steps on a rising line, the current one marked. */
function path(y: number, current: number, labels: readonly string[]): string {
  const step = (X1 - X0 - 40) / (labels.length - 1);
  const points = labels.map((_, i) => [X0 + 20 + i * step, y + 120 - i * 28] as const);
  return `<path d="M${points.map(([x, py]) => `${x} ${py}`).join(" L")}" fill="none" stroke="${LINE}" stroke-width="4"/>
${points
  .map(
    ([x, py], i) =>
      `<circle cx="${x}" cy="${py}" r="${i === current ? 14 : 10}" fill="${i === current ? RED : PANEL}" stroke="${i < current ? GREEN : WHITE}" stroke-width="2"/>${text(x, py + 32, labels[i]!, 9, i === current ? WHITE : GREY, 600, "middle")}`,
  )
  .join("")}`;
}

const pills = ["#3A5D8F", "#7A4B9A", "#2F7D6B", "#9A5B2F", "#8F3A4B"] as const;

const tutorials: Record<string, string> = {
  tutorial_onboarding: phone(
    "Your goals",
    "",
    `${text(X0, 110, "What are your goals?", 17, WHITE, 700)}${lines(X0, 124, [200, 150])}
${["Reduce pain", "Move better", "Get stronger", "Stay active"]
  .map(
    (goal, i) =>
      `<rect x="${X0}" y="${160 + i * 56}" width="${X1 - X0}" height="44" rx="12" fill="${i === 1 ? "#2E1512" : DARK}" stroke="${i === 1 ? RED : LINE}" stroke-width="2"/>${text(X0 + 16, 187 + i * 56, goal, 12, WHITE, 600)}`,
  )
  .join("")}${button(470, "Next")}`,
  ),
  tutorial_zuvovivu: phone(
    "Body parts",
    "",
    `${text(X0, 100, "Where does it hurt?", 16, WHITE, 700)}
<g transform="translate(150 270)" fill="${PANEL}" stroke="${LINE}" stroke-width="2">
<circle cx="0" cy="-130" r="22"/><rect x="-40" y="-100" width="80" height="120" rx="26"/>
<rect x="-66" y="-96" width="20" height="110" rx="10"/><rect x="46" y="-96" width="20" height="110" rx="10"/>
<rect x="-36" y="24" width="28" height="120" rx="14"/><rect x="8" y="24" width="28" height="120" rx="14"/></g>
<circle cx="150" cy="190" r="18" fill="${RED}" opacity="0.7"/><circle cx="172" cy="312" r="14" fill="${RED}" opacity="0.7"/>
<rect x="${X0}" y="444" width="${X1 - X0}" height="8" rx="4" fill="${LINE}"/><rect x="${X0}" y="444" width="140" height="8" rx="4" fill="${RED}"/>
<circle cx="${X0 + 140}" cy="448" r="11" fill="${WHITE}"/>${text(X0, 480, "Pain 5/10", 12, WHITE, 600)}`,
  ),
  tutorial_program_details: phone(
    "Recommended program",
    "Your Program",
    `${card(X0, 96, X1 - X0, 220, pills[0], "Knee Strength")}${chips(334, ["4 weeks", "3x week", "Beginner"], 3)}
${lines(X0, 378, [230, 210, 180])}${button(470, "Start Program")}`,
  ),
  tutorial_program_details_guide: phone(
    "Movara Path",
    "Movara Path",
    `${path(130, 2, ["Relief", "Mobility", "Strength", "Return"])}${lines(X0, 330, [220, 190])}
${card(X0, 370, 114, 130, pills[1])}${card(X0 + 126, 370, 114, 130, pills[2])}`,
  ),
  tutorials_video_settings_1: phone(
    "Playback settings",
    "Video Playback",
    ["Handsfree Mode", "Rest Screen", "Auto Play Video", "Timer Sound", "Data Saver"]
      .map((label, i) => toggle(100 + i * 52, label, i % 2 === 0))
      .join(""),
  ),
  tutorials_video_settings_2: phone(
    "Handsfree mode",
    "Video Playback",
    `${toggle(100, "Handsfree Mode", true, true)}${video(168, 170, pills[0], 0.95)}${ring(150, 420, 40, 0.92, "0:01")}`,
  ),
  tutorials_video_settings_3: phone(
    "Rest screen",
    "Rest Screen",
    `${toggle(100, "Rest Screen", true, true)}${["Sides", "Sets/Exercise", "Circuits"]
      .map(
        (label, i) =>
          `<rect x="${X0}" y="${164 + i * 60}" width="${X1 - X0}" height="48" rx="12" fill="${DARK}"/>${text(X0 + 14, 193 + i * 60, label, 11, WHITE, 600)}${text(X1 - 16, 193 + i * 60, `${10 + i * 10} sec`, 11, GREEN, 700, "end")}`,
      )
      .join("")}${ring(150, 440, 34, 0.6, "20")}`,
  ),
  tutorials_video_settings_4: phone(
    "Sides",
    "Rest Screen",
    `${toggle(100, "Sides", true, true)}${text(150, 200, "Switch sides", 16, WHITE, 700, "middle")}
${figure(100, 300, 0.9, WHITE, 1, 1)}${figure(200, 300, 0.9, GREY, 0.6, 1)}
<path d="M130 360 H170 M160 350 L170 360 L160 370" fill="none" stroke="${RED}" stroke-width="4" stroke-linecap="round"/>${ring(150, 445, 32, 0.5, "10")}`,
  ),
  tutorials_video_settings_5: phone(
    "Sets",
    "Rest Screen",
    `${toggle(100, "Sets/Exercise", true, true)}${row(166, "Set 1 of 3", pills[2], true)}${row(228, "Set 2 of 3", pills[2])}
${text(150, 330, "Rest", 16, WHITE, 700, "middle")}${ring(150, 410, 46, 0.7, "30")}`,
  ),
  tutorials_video_settings_6: phone(
    "Circuits",
    "Rest Screen",
    `${toggle(100, "Circuits", true, true)}${text(X0, 180, "Round 2 of 3", 14, WHITE, 700)}
${row(196, "Squat", pills[0], true)}${row(256, "Lunge", pills[1], true)}${row(316, "Bridge", pills[3])}${ring(150, 452, 32, 0.4, "45")}`,
  ),
  tutorials_video_settings_7: phone(
    "Auto play",
    "Video Playback",
    `${toggle(100, "Auto Play Video", true, true)}${video(168, 200, pills[3], 0.15)}${play(150, 268, 26)}${lines(X0, 400, [200, 160])}`,
  ),
  tutorials_video_settings_8: phone(
    "Timer sound",
    "Video Playback",
    `${toggle(100, "Timer Sound", true, true)}${ring(150, 290, 70, 0.1, "0:03")}
<g fill="none" stroke="${WHITE}" stroke-width="3" stroke-linecap="round"><path d="M118 420 H130 L142 408 V444 L130 432 H118 Z"/><path d="M152 414 A10 10 0 0 1 152 438 M160 406 A20 20 0 0 1 160 446"/></g>`,
  ),
  tutorials_video_settings_9: phone(
    "Data saver",
    "Video Playback",
    `${toggle(100, "Data Saver", true, true)}${["Auto", "High", "Medium", "Low"]
      .map(
        (label, i) =>
          `<rect x="${X0}" y="${170 + i * 52}" width="${X1 - X0}" height="42" rx="12" fill="${DARK}" stroke="${i === 3 ? RED : "none"}" stroke-width="2"/>${text(X0 + 14, 196 + i * 52, label, 12, WHITE, 600)}`,
      )
      .join("")}`,
  ),
  tutorials_exercise_1: phone(
    "Workout mode",
    "Workout Mode",
    `${video(96, 200, pills[2], 0.3)}${ring(150, 380, 56, 0.65, "0:24")}${button(470, "Next Exercise", true)}`,
  ),
  tutorials_exercise_2: phone(
    "Class style",
    "Class Style",
    `${video(96, 300, pills[4], 0.55, 1)}<circle cx="${X1 - 22}" cy="118" r="8" fill="${RED}"/>${text(X1 - 36, 122, "LIVE", 10, WHITE, 700, "end")}
${lines(X0, 420, [210, 170])}${row(450, "Full class", pills[4])}`,
  ),
  tutorials_exercise_3: phone(
    "Tutorial style",
    "Tutorial Style",
    `${video(96, 190, pills[1], 0.45)}${text(X0, 318, "Instructions", 13, WHITE, 700)}
${[0, 1, 2, 3].map((i) => `<circle cx="${X0 + 8}" cy="${340 + i * 30}" r="8" fill="${RED}"/>${text(X0 + 8, 344 + i * 30, String(i + 1), 10, WHITE, 700, "middle")}${lines(X0 + 24, 337 + i * 30, [180])}`).join("")}`,
  ),
  tutorials_exercise_4: `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<title>Video navigation</title>
<rect width="${W}" height="${H}" fill="${pills[1]}"/>${figure(150, 270, 2.2, WHITE, 0.9, 1)}
<rect x="0" y="${H - 120}" width="${W}" height="120" fill="#000" opacity="0.55"/>
<rect x="24" y="${H - 100}" width="252" height="5" rx="2.5" fill="${LINE}"/><rect x="24" y="${H - 100}" width="120" height="5" rx="2.5" fill="${RED}"/><circle cx="144" cy="${H - 97.5}" r="7" fill="${WHITE}"/>
<g fill="${WHITE}"><path d="M70 ${H - 60} L90 ${H - 74} V${H - 46} Z M90 ${H - 60} L110 ${H - 74} V${H - 46} Z"/>
<rect x="138" y="${H - 74}" width="8" height="28" rx="2"/><rect x="154" y="${H - 74}" width="8" height="28" rx="2"/>
<path d="M230 ${H - 60} L210 ${H - 74} V${H - 46} Z M210 ${H - 60} L190 ${H - 74} V${H - 46} Z"/></g>
</svg>
`,
  tutorials_program_1: phone(
    "Program overview",
    "Overview",
    `${card(X0, 96, X1 - X0, 180, pills[0], "Low Back Relief")}${chips(292, ["6 weeks", "20 min", "Mat"], 3)}
${text(X0, 350, "Best suited for", 12, WHITE, 700)}${lines(X0, 362, [230, 200, 150])}${text(X0, 420, "Parameters", 12, WHITE, 700)}${lines(X0, 432, [180, 120])}`,
  ),
  tutorials_program_2: phone(
    "Movara Path",
    "Movara Path",
    `${path(150, 1, ["Relief", "Mobility", "Strength", "Return"])}${button(400, "Level Up")}${button(450, "Level Down", true)}`,
  ),
  tutorials_program_3: phone(
    "Program sessions",
    "Week 1",
    `<rect x="${X0}" y="92" width="${X1 - X0}" height="8" rx="4" fill="${LINE}"/><rect x="${X0}" y="92" width="90" height="8" rx="4" fill="${GREEN}"/>
${row(116, "Session 1", pills[0], true)}${row(176, "Session 2", pills[1], true)}${row(236, "Session 3", pills[2])}
${text(X0, 320, "Equipment", 12, WHITE, 700)}${chips(332, ["Mat", "Band"], 3)}${text(X0, 392, "Support videos", 12, WHITE, 700)}${card(X0, 404, 114, 100, pills[3])}${card(X0 + 126, 404, 114, 100, pills[4])}`,
  ),
  tutorials_program_4: phone(
    "Level up and down",
    "Week 3",
    `${chips(92, ["W1", "W2", "W3", "W4"], 2)}${row(132, "Session 1", pills[2])}${row(192, "Session 2", pills[2])}
<rect x="${X0}" y="270" width="${X1 - X0}" height="150" rx="16" fill="${PANEL}"/>${text(150, 305, "Too easy?", 15, WHITE, 700, "middle")}${lines(70, 318, [160, 120])}
<rect x="${X0 + 16}" y="352" width="100" height="40" rx="20" fill="${RED}"/>${text(X0 + 66, 377, "Level Up", 11, WHITE, 700, "middle")}
<rect x="${X1 - 116}" y="352" width="100" height="40" rx="20" fill="none" stroke="${RED}" stroke-width="2"/>${text(X1 - 66, 377, "Level Down", 11, WHITE, 700, "middle")}`,
  ),
  tutorials_program_5: phone(
    "Program menu",
    "Program",
    `${card(X0, 92, X1 - X0, 140, pills[0], "Knee Strength")}
<rect x="${X0}" y="250" width="${X1 - X0}" height="260" rx="16" fill="${PANEL}"/>
${["Overview", "Support Videos", "Playback Settings", "Buy Equipment", "Share", "Restart"].map((label, i) => text(X0 + 18, 284 + i * 40, label, 12, WHITE, 600) + (i < 5 ? `<rect x="${X0 + 18}" y="${296 + i * 40}" width="${X1 - X0 - 36}" height="1" fill="${LINE}"/>` : "")).join("")}`,
  ),
  tutorials_workouts: phone(
    "Workouts",
    "Workouts",
    `${chips(92, ["Warm up", "Mobility", "Strength"], 0)}${card(X0, 134, X1 - X0, 160, pills[2], "Morning Warm Up")}${card(X0, 310, X1 - X0, 160, pills[3], "Hip Mobility")}`,
  ),
  tutorials_workout: phone(
    "Workout session",
    "Workout",
    `${video(92, 170, pills[0], 0)}${play(150, 170, 24)}${text(X0, 290, "Equipment", 12, WHITE, 700)}${chips(302, ["Mat", "Dumbbell"], 3)}
${row(346, "Squat", pills[1])}${row(406, "Lunge", pills[2])}${button(470, "Start Workout")}`,
  ),
};

// Pictures packaged as WebP: the same parts, some moving through steps side by side.
const webpSources: Record<string, string> = {
  tutorials_exercise: `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<title>Three ways to work out</title><rect width="${W}" height="${H}" fill="#000"/>
${[
  ["Class Style", pills[4], 1],
  ["Workout Mode", pills[2], 0],
  ["Tutorial Style", pills[1], 0],
]
  .map(
    ([label, tint, pose], i) =>
      `<rect x="24" y="${30 + i * 166}" width="252" height="146" rx="18" fill="${tint}"/>${figure(90, 112 + i * 166, 0.8, WHITE, 0.9, pose as number)}${text(140, 106 + i * 166, String(label), 15, WHITE, 700)}${lines(140, 118 + i * 166, [100, 70], WHITE)}`,
  )
  .join("")}
</svg>
`,
  tutorials_programs_1: phone(
    "Programs",
    "Programs",
    `${search(90, "Search programs")}${text(X0, 152, "Body regions", 12, WHITE, 700)}
${["Knee", "Back", "Hip", "Neck", "Shoulder", "Ankle"].map((label, i) => `<rect x="${X0 + (i % 3) * 82}" y="${164 + Math.floor(i / 3) * 58}" width="74" height="50" rx="12" fill="${pills[i % 5]}"/>${text(X0 + (i % 3) * 82 + 37, 194 + Math.floor(i / 3) * 58, label, 10, WHITE, 700, "middle")}`).join("")}
${text(X0, 302, "Categories", 12, WHITE, 700)}${chips(314, ["Pain Relief", "Strength"], 0)}${card(X0, 356, 114, 150, pills[0])}${card(X0 + 126, 356, 114, 150, pills[3])}`,
  ),
  tutorials_programs_2: phone(
    "Workout reminders",
    "Reminders",
    `${text(X0, 110, "Remind me on", 13, WHITE, 700)}
${["M", "T", "W", "T", "F", "S", "S"].map((d, i) => `<circle cx="${X0 + 16 + i * 34.5}" cy="140" r="15" fill="${[0, 2, 4].includes(i) ? RED : PANEL}"/>${text(X0 + 16 + i * 34.5, 144, d, 11, WHITE, 700, "middle")}`).join("")}
${text(150, 240, "7:30 AM", 40, WHITE, 700, "middle")}${lines(95, 258, [110])}${toggle(300, "Knee Strength", true)}${toggle(352, "Daily Movara", false)}${button(470, "Save Reminder")}`,
  ),
  tutorials_workouts_1: phone(
    "Searching workouts",
    "Workouts",
    `${search(90, "knee")}
<rect x="${X0}" y="136" width="${X1 - X0}" height="200" rx="16" fill="${PANEL}"/>${text(X0 + 16, 164, "Filters", 13, WHITE, 700)}
${chips(178, ["10 min", "20 min"], 0).replaceAll(`x="${X0}`, `x="${X0 + 16}`)}${text(X0 + 16, 236, "Equipment", 11, GREY, 600)}${lines(X0 + 16, 248, [150, 100])}${button(290, "Show 12 Workouts").replace(`width="${X1 - X0}"`, `width="${X1 - X0}"`)}
${card(X0, 352, X1 - X0, 150, pills[1], "Knee Circles")}`,
  ),
  tutorials_workouts_2: phone(
    "Favorites",
    "Favorites",
    `${chips(92, ["All", "Workouts", "Programs"], 0)}${card(X0, 134, X1 - X0, 170, pills[2], "Hip Mobility", true)}${card(X0, 320, X1 - X0, 170, pills[0], "Knee Strength", true)}`,
  ),
  tutorials_workouts_3: phone(
    "Custom workout",
    "Custom Workout",
    `${search(90, "Search 4000+ exercises")}${row(140, "Bridge", pills[0], true)}${row(200, "Clamshell", pills[1], true)}${row(260, "Bird Dog", pills[2])}${row(320, "Side Plank", pills[3])}
<circle cx="${X1 - 26}" cy="430" r="24" fill="${RED}"/><path d="M${X1 - 26} 418 V442 M${X1 - 38} 430 H${X1 - 14}" stroke="${WHITE}" stroke-width="4" stroke-linecap="round"/>${button(470, "Save Workout")}`,
  ),
};

/** A menu card's square picture: the tutorial's first page cut to its middle, on a red ground. */
function cardPicture(title: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="180" viewBox="0 0 180 180">
<title>${title}</title>
<rect width="180" height="180" rx="24" fill="${PANEL}"/><circle cx="150" cy="30" r="60" fill="${RED}" opacity="0.35"/>
${body}
</svg>
`;
}

const smallCards: Record<string, string> = {
  zuvovivu_small: cardPicture(
    "Quiz",
    `<g transform="translate(90 96)" fill="${LINE}"><circle cx="0" cy="-52" r="13"/><rect x="-24" y="-34" width="48" height="70" rx="16"/><rect x="-22" y="38" width="18" height="46" rx="9"/><rect x="4" y="38" width="18" height="46" rx="9"/></g>
<circle cx="100" cy="78" r="12" fill="${RED}"/><circle cx="80" cy="150" r="9" fill="${RED}"/>`,
  ),
  video_settings_small: cardPicture(
    "Playback settings",
    `<rect x="28" y="50" width="124" height="30" rx="15" fill="${DARK}"/><rect x="112" y="56" width="34" height="18" rx="9" fill="${GREEN}"/><circle cx="137" cy="65" r="7" fill="${WHITE}"/>
<rect x="28" y="100" width="124" height="30" rx="15" fill="${DARK}"/><rect x="112" y="106" width="34" height="18" rx="9" fill="${LINE}"/><circle cx="121" cy="115" r="7" fill="${WHITE}"/>
${lines(40, 62, [54], WHITE)}${lines(40, 112, [40], WHITE)}`,
  ),
  exercise_small: cardPicture(
    "Video player",
    `<rect x="24" y="40" width="132" height="100" rx="16" fill="${pills[2]}"/>${figure(90, 96, 0.75, WHITE, 0.9, 1)}${play(136, 120, 14)}`,
  ),
  programs_small: cardPicture(
    "Programs",
    `<rect x="22" y="36" width="64" height="108" rx="12" fill="${pills[0]}"/><rect x="94" y="36" width="64" height="108" rx="12" fill="${pills[3]}"/>
${figure(54, 82, 0.5, WHITE, 0.9)}${figure(126, 82, 0.5, WHITE, 0.9, 1)}${lines(32, 124, [40], WHITE)}${lines(104, 124, [40], WHITE)}`,
  ),
  workouts_small: cardPicture(
    "Workouts",
    `<rect x="24" y="34" width="132" height="30" rx="15" fill="${DARK}"/>${text(40, 54, "Search", 11, GREY, 500)}
<rect x="24" y="76" width="132" height="70" rx="14" fill="${pills[1]}"/>${figure(70, 114, 0.45, WHITE, 0.9)}
<circle cx="136" cy="96" r="11" fill="${WHITE}"/><path d="M131 89 H141 V103 L136 99 L131 103 Z" fill="${RED}"/>`,
  ),
};

export const helpPngs: Record<string, { source: string; width: number }> = {
  ...Object.fromEntries(
    Object.entries(tutorials).map(([name, source]) => [`${name}.png`, { source, width: 600 }]),
  ),
  ...Object.fromEntries(
    Object.entries(smallCards).map(([name, source]) => [`${name}.png`, { source, width: 180 }]),
  ),
};

/** Written under assets/webp. */
export const helpWebps: Record<string, { source: string; width: number; folder: string }> =
  Object.fromEntries(
    Object.entries(webpSources).map(([name, source]) => [
      `${name}.webp`,
      { source, width: 600, folder: "webp" },
    ]),
  );
