/*
 * Holds the wording and pictures of the tutorials as fixed data and starts the navigation from
 * their menu. Each list of pages is built through `page`, then tied by `cards` to a menu entry;
 * `openTutorial` hands that entry's title and pages to the viewer route, so the viewer needs no
 * look-up of its own. Picture paths do double duty: the two constants at the end pick out, by
 * exact path, those that the viewer frames differently.
 */
import type { AppNavigator } from "@movara/platform";
import { type TutorialPage, TutorialViewerArgs } from "../../../data/models/page_arguments";

/**
 * Frozen at run time: the fields are strings, so a page cannot change once made. The arrays
 * holding the pages are read-only for the type checker alone.
 */
const page = (title: string, text: string, imagePath: string): TutorialPage =>
  Object.freeze({ imagePath, title, text });
/**
 * Takes the bare name: "programs_small" becomes "assets/images/programs_small.png". A name with
 * its own extension would get a second one.
 */
const image = (name: string) => `assets/images/${name}.png`;
/**
 * Differs from `image` in both folder and extension, so a picture converted to the other format
 * needs the other helper too.
 */
const webp = (name: string) => `assets/webp/${name}.webp`;

/** A card of the tutorials menu and the viewer it opens. */
export interface TutorialCard {
  /**
   * Also the menu's React key, so two cards must not share one.
   */
  readonly title: string;
  readonly subtitle: string;
  readonly imagePath: string;
  /**
   * Kept apart from `title` because they can differ: the card "Zuvovivu Quiz" opens a viewer
   * headed "Zuvovivu".
   */
  readonly viewerTitle: string;
  /**
   * In swipe order. Within one list the picture path and title together must be unique, as the
   * viewer joins them into its React key.
   */
  readonly pages: readonly TutorialPage[];
}

/** What the tutorials menu needs. */
export interface AppTutorialsServices {
  readonly navigator: AppNavigator;
}

/** "/settings/get-help/app-tutorials": five illustrated tutorials, each opened in the viewer. */
export class AppTutorialsController {
  /**
   * "Your Movara Path" is also a title in `programsPages`; the two do not clash, since the viewer
   * draws one list at a time.
   */
  readonly zuvovivuPages: readonly TutorialPage[] = [
    page(
      "Find Your Personalized Program",
      "By answering a series of questions we will recommend the program that is best suited for you and your needs. Start by telling us what you goals are.",
      image("tutorial_onboarding"),
    ),
    page(
      "Select Your Body Part(s)",
      "Select areas you want to focus on (no more than 2), and rate your pain if you're experiencing any.",
      image("tutorial_zuvovivu"),
    ),
    page(
      "Program Recommendation",
      "We will recommend your personalized program for you based off your answers.",
      image("tutorial_program_details"),
    ),
    page(
      "Your Movara Path",
      "You can also explore other programs on your Movara Path to progress or regress if needed.",
      image("tutorial_program_details_guide"),
    ),
  ];

  /**
   * The pictures are numbered 1 to 9 in page order. Nothing reads the number, so the order of the
   * array alone decides what is shown when.
   */
  readonly videoPlaybackSettingsPages: readonly TutorialPage[] = [
    page(
      "Video Playback Settings",
      "Easily customize your workout experience by toggling on/off the options",
      image("tutorials_video_settings_1"),
    ),
    page(
      "Handsfree Mode",
      "The next exercise will automatically load once the timer ends",
      image("tutorials_video_settings_2"),
    ),
    page(
      "Rest Screen",
      "Customize the amount of time you'd like between sides, exercises, and circuits",
      image("tutorials_video_settings_3"),
    ),
    page(
      "Sides",
      "Take a moment to get set up before switching sides on an exercise",
      image("tutorials_video_settings_4"),
    ),
    page(
      "Sets/Exercise",
      "Take a rest before the next set of an exercise, or the next exercise in your workout session",
      image("tutorials_video_settings_5"),
    ),
    page(
      "Circuits",
      "Take a break and get ready before the next round of a circuit",
      image("tutorials_video_settings_6"),
    ),
    page(
      "Auto Play Video",
      "The instructional video will start immediately once the exercise timer begins",
      image("tutorials_video_settings_7"),
    ),
    page(
      "Timer Sound",
      "A three-second countdown before timer reaches zero",
      image("tutorials_video_settings_8"),
    ),
    page(
      "Data Saver",
      "Choose to lower the video quality of the videos to stream at a higher speed",
      image("tutorials_video_settings_9"),
    ),
  ];

  /**
   * The first text carries markers for `tutorialTextRuns`. Cut at its two "<br>" it gives three
   * runs: "You have ", a red "3 different ways to workout", and the plain rest. The spaces beside
   * the markers matter, because the runs sit in one paragraph with no break added. The first and
   * last pictures of this list are the ones in `FULL_BLEED_PICTURES`.
   */
  readonly videoPlayerPages: readonly TutorialPage[] = [
    page(
      "Video Players",
      "You have <br><red>3 different ways to workout<br> for whichever way you prefer to learn: Class Style, Workout Mode, Tutorial Style",
      webp("tutorials_exercise"),
    ),
    page(
      "Workout Mode",
      "Workout at your own pace with the use of the timer and workout Gif’s. ",
      image("tutorials_exercise_1"),
    ),
    page(
      "Class Style",
      "Follow along side an expert PT as they perform the whole workout in real time. ",
      image("tutorials_exercise_2"),
    ),
    page(
      "Tutorial Style",
      "Watch the PT perform each movement as they give you a detailed breakdown of how the exercise is performed. Written instructions are also available.",
      image("tutorials_exercise_3"),
    ),
    page(
      "Tutorial Video Navigation",
      "You have full control of how you navigate your viewing experience ",
      image("tutorials_exercise_4"),
    ),
  ];

  /**
   * Names differ by one letter between formats: the numbered "tutorials_programs" pictures go
   * through `webp`, the numbered "tutorials_program" ones through `image`. Mixing them up gives a
   * path to a different file.
   */
  readonly programsPages: readonly TutorialPage[] = [
    page(
      "Program Page",
      "Easily search the programs using the search bar or searching by body region or category.",
      webp("tutorials_programs_1"),
    ),
    page(
      "Program Overview",
      "See an overview of your selected program before you begin including the parameters, description, and who it’s best suited for.",
      image("tutorials_program_1"),
    ),
    page(
      "Your Movara Path",
      "You can also explore other programs on your Movara Path to progress to or regress to if needed.",
      image("tutorials_program_2"),
    ),
    page(
      "Program Details ",
      "This is the program sessions screen, where you can view details, see the required equipment, track your progress, access support videos, and follow the workout.",
      image("tutorials_program_3"),
    ),
    page(
      "Level Up and Down",
      "If a program feels too challenging or too easy, you can choose to level up or down to adjust to the next program on your Movara path, if an option is available. You can also explore any week’s workout sessions.",
      image("tutorials_program_4"),
    ),
    page(
      "Program Menu",
      "Gain easy access to the program overview screen, program support videos, video playback settings, ability to purchase required equipment, share and restart the program.",
      image("tutorials_program_5"),
    ),
    page(
      "Workout Reminders",
      "Never miss a session by turning on your workout reminders. You can customize the day of the week and time that you’d like to be reminded. ",
      webp("tutorials_programs_2"),
    ),
  ];

  /**
   * Here the plural names with a number are webp, while "tutorials_workouts" and
   * "tutorials_workout" are two separate png pictures.
   */
  readonly workoutsPages: readonly TutorialPage[] = [
    page(
      "Workouts Page",
      "The Movara app offers hundred of al la cart workouts divided into three categories: Warm up, Mobility, and Strength. ",
      image("tutorials_workouts"),
    ),
    page(
      "Searching Workouts",
      "Search workouts by key words in the search bar or using the filter feature.",
      webp("tutorials_workouts_1"),
    ),
    page(
      "Workout Session Screen",
      "Here you find the details of the workout, the required equipment, and the workout videos to follow.",
      image("tutorials_workout"),
    ),
    page(
      "Save Your Favorites",
      "Save your workouts and easily access them along with all of your favorited content in the favorites section.",
      webp("tutorials_workouts_2"),
    ),
    page(
      "Customize Your Workout",
      "Select from our library of 4000+ exercise videos to build your own custom workout.",
      webp("tutorials_workouts_3"),
    ),
  ];

  /**
   * Must stay below the page lists: field initialisers run from top to bottom, so a list declared
   * later would still be undefined when read here. The array order is the order of the menu.
   */
  readonly cards: readonly TutorialCard[] = [
    {
      title: "Zuvovivu Quiz",
      subtitle: "Learn about how the quiz can help you find your personalized program",
      imagePath: image("zuvovivu_small"),
      viewerTitle: "Zuvovivu",
      pages: this.zuvovivuPages,
    },
    {
      title: "Video Playback Settings",
      subtitle: "Learn how you can fully customize your workout experience",
      imagePath: image("video_settings_small"),
      viewerTitle: "Video Playback Settings",
      pages: this.videoPlaybackSettingsPages,
    },
    {
      title: "Video Player",
      subtitle: "Learn about all the different video player modes and features",
      imagePath: image("exercise_small"),
      viewerTitle: "Video Player",
      pages: this.videoPlayerPages,
    },
    {
      title: "Programs",
      subtitle: "Learn how to search and navigate the program screens and menus",
      imagePath: image("programs_small"),
      viewerTitle: "Programs",
      pages: this.programsPages,
    },
    {
      title: "Workouts",
      subtitle: "Learn how to search, filter, save and create custom workouts",
      imagePath: image("workouts_small"),
      viewerTitle: "Workouts",
      pages: this.workoutsPages,
    },
  ];

  constructor(private readonly services: AppTutorialsServices) {}

  openFavorites(): void {
    void this.services.navigator.toNamed("/settings/favorites", { arguments: "App Tutorials Page" });
  }

  /**
   * Takes title and pages from the card pressed, so another tutorial needs a list and an entry in
   * `cards` but no change here. The viewer reads both back from its route arguments.
   */
  openTutorial(card: TutorialCard): void {
    void this.services.navigator.toNamed("/settings/get-help/app-tutorials/viewer", {
      arguments: new TutorialViewerArgs(card.viewerTitle, card.pages),
    });
  }
}

/** Pictures that fill their box edge to edge; the first of them sits on black. */
export const FULL_BLEED_PICTURES: ReadonlySet<string> = new Set([
  "assets/images/tutorials_exercise_4.png",
  "assets/webp/tutorials_exercise.webp",
]);
/**
 * Must equal the path that `webp("tutorials_exercise")` builds, and is also in the set above. A
 * renamed picture would raise no error; it would just lose the black ground and the edge-to-edge
 * frame.
 */
export const ON_BLACK_PICTURE = "assets/webp/tutorials_exercise.webp";
