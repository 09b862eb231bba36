import { Type3, type UserModel } from "@movara/domain";
import { AppNavigator, routeTable } from "@movara/platform";
import { describe, expect, it } from "vitest";
import {
  type GeneralAppWebviewArgs,
  type TutorialViewerArgs,
  VideoListArguments,
} from "../../data/models/page_arguments";
import { appRoutes } from "../../routes/route_map";
import { AppTutorialsController } from "./app_tutorials/app_tutorials_controller";
import { tutorialTextRuns } from "./app_tutorials/tutorial_text";
import { GetHelpController, type GetHelpServices } from "./get_help_controller";

function navigator() {
  const nav = new AppNavigator({ pages: routeTable(appRoutes, {}, () => null), unknownRoute: "/splash" });
  nav.start("/settings/get-help");
  return nav;
}

function help(email: string) {
  const steps: string[] = [];
  const pages: GeneralAppWebviewArgs[] = [];
  const nav = navigator();
  const services: GetHelpServices = {
    navigator: nav,
    userRepository: { user: { value: { email } as UserModel } },
    appInfo: { version: "3.4.1" },
    events: {
      faq: async () => void steps.push("faq"),
      movara_webinars: async () => void steps.push("movara_webinars"),
      app_feedback: async () => void steps.push("app_feedback"),
    },
    addresses: {
      gettingStarted: "https://video.example/start",
      faq: "https://help.example",
      movaraWebinars: "https://video.example/playlist",
      appFeedback: "https://forms.example/feedback",
      customerSupport: "https://help.example/contact",
    },
    openWebPage: async (args) => {
      steps.push(`web ${args.url}`);
      pages.push(args);
    },
    launchUrl: async (url) => void steps.push(`outside ${url}`),
    rateApp: async () => void steps.push("rate"),
  };
  return { controller: new GetHelpController(services), steps, pages, nav };
}

describe("GetHelpController", () => {
  it("opens the feedback form with the member's e-mail in its fragment, a + written %2B", async () => {
    const { controller, steps } = help("a+b@x.com");
    await controller.openAppFeedback();
    expect(steps).toEqual(["app_feedback", "web https://forms.example/feedback#email=a%2Bb@x.com"]);
  });

  it("logs the knowledge base and the webinars before opening them; the webinars outside the app", async () => {
    const { controller, steps } = help("m@x.com");
    await controller.openKnowledgeBase();
    await controller.openWebinars();
    controller.contactUs();
    controller.openGettingStarted();
    expect(steps).toEqual([
      "faq",
      "web https://help.example",
      "movara_webinars",
      "outside https://video.example/playlist",
      "web https://help.example/contact",
      "web https://video.example/start",
    ]);
  });

  it("opens the tutorials, the training-support list, the report form and the favourites by name", () => {
    const { controller, nav } = help("m@x.com");
    controller.openAppTutorials();
    controller.openTrainingSupportVideos();
    controller.reportProblem();
    controller.openFavorites();
    expect(nav.pageNames).toEqual([
      "/settings/get-help",
      "/settings/get-help/app-tutorials",
      "/video-list",
      "/report-problem",
      "/settings/favorites",
    ]);
    const args = nav.stack.map((r) => r.arguments);
    expect(args[2]).toEqual(
      new VideoListArguments({ title: "Training Support", type: Type3.trainingSupport }),
    );
    expect([args[3], args[4]]).toEqual([undefined, "Get Help Page"]);
  });
});

describe("the app tutorials", () => {
  it("holds five tutorials of 4, 9, 5, 7 and 5 pages; a card opens its viewer with its title", () => {
    const nav = navigator();
    const tutorials = new AppTutorialsController({ navigator: nav });
    expect(tutorials.cards.map((c) => [c.title, c.viewerTitle, c.pages.length])).toEqual([
      ["Zuvovivu Quiz", "Zuvovivu", 4],
      ["Video Playback Settings", "Video Playback Settings", 9],
      ["Video Player", "Video Player", 5],
      ["Programs", "Programs", 7],
      ["Workouts", "Workouts", 5],
    ]);
    tutorials.openTutorial(tutorials.cards[0]!);
    tutorials.openFavorites();
    const [viewer, favorites] = nav.stack.slice(1);
    expect(viewer!.name).toBe("/settings/get-help/app-tutorials/viewer");
    expect((viewer!.arguments as TutorialViewerArgs).title).toBe("Zuvovivu");
    expect((viewer!.arguments as TutorialViewerArgs).pages).toBe(tutorials.zuvovivuPages);
    expect(favorites!.arguments).toBe("App Tutorials Page");
  });

  it.each([
    [
      "You have <br><red>3 different ways to workout<br> for whichever way you prefer to learn: Class Style, Workout Mode, Tutorial Style",
      [
        { text: "You have ", red: false },
        { text: "3 different ways to workout", red: true },
        {
          text: " for whichever way you prefer to learn: Class Style, Workout Mode, Tutorial Style",
          red: false,
        },
      ],
    ],
    ["Plain <red>kept as typed", [{ text: "Plain <red>kept as typed", red: false }]],
    ["Trailing blank kept ", [{ text: "Trailing blank kept ", red: false }]],
  ])("formats %j", (text, runs) => {
    expect(tutorialTextRuns(text)).toEqual(runs);
  });
});
