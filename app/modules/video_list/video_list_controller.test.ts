import { RecordingCrashReporter } from "@movara/core";
import { ApiPageDataResponse, Type3, VideoModel } from "@movara/domain";
import { describe, expect, it } from "vitest";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import { EventRecorder } from "../../core/events/recording_events";
import { VideoListArguments } from "../../data/models/page_arguments";
import type { VideoCardServices } from "../video_item/video_card_services";
import { VideoListController } from "./video_list_controller";

const support = (name: string) => new VideoModel({ id: name, name, type: Type3.trainingSupport });
const args = new VideoListArguments({ title: "Training Support", type: Type3.trainingSupport });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function videoList(
  reply: ApiPageDataResponse<VideoModel>,
  pages = ["/home", "/video-list"],
  given: VideoListArguments | null = args,
) {
  const recorder = new EventRecorder();
  let backs = 0;
  const controller = new VideoListController(
    {
      mixpanelEvents: recorder.fake<MixpanelEvents>(),
      videoRepository: { getTrainingSupportVideos: async () => reply },
      crashlytics: new RecordingCrashReporter(),
      navigator: () => ({ pageNames: pages, back: () => ++backs > 0 }),
      favorites: null,
      videoCards: {} as VideoCardServices,
    },
    given ?? undefined,
  );
  controller.onInit();
  return { controller, recorder, backs: () => backs };
}

const ok = (videos: VideoModel[]) => new ApiPageDataResponse({ data: videos, statusCode: 200 });

describe("the training-support list", () => {
  it('lists every support video but "App Onboarding Video"', async () => {
    const list = videoList(ok([support("Breathing"), support("App Onboarding Video"), support("Setup")]));
    expect(list.controller.videos.value).toBeNull();
    await settle();
    expect(list.controller.videos.value!.map((v) => v.name)).toEqual(["Breathing", "Setup"]);
    expect(list.controller.title).toBe("Training Support");
  });

  it("a list of only the onboarding video is empty", async () => {
    const list = videoList(ok([support("App Onboarding Video")]));
    await settle();
    expect(list.controller.videos.value).toEqual([]);
  });

  it("a failed load closes the screen without a list", async () => {
    const list = videoList(new ApiPageDataResponse({ statusCode: 500, message: "down" }));
    await settle();
    expect(list.backs()).toBe(1);
    expect(list.controller.videos.value).toBeNull();
  });

  it("wrong arguments close the screen before anything loads", () => {
    const list = videoList(ok([]), ["/home", "/video-list"], null);
    expect(list.backs()).toBe(1);
  });

  it.each([
    [["/home", "/settings/get-help", "/video-list"], 1],
    [["/home", "/video-list"], 0],
  ])("a first start is counted only from the help screen (%j)", async (pages, count) => {
    const list = videoList(ok([]), pages);
    list.controller.onVideoFirstStart(support("Breathing"));
    expect(list.recorder.argsOf("videoPlayerStarted")).toEqual(
      count === 0 ? [] : [["trainingSupport", "Training Support", { video_name: "Breathing" }]],
    );
  });
});

describe("VideoListArguments", () => {
  it("equal by value, the videos item by item", () => {
    const a = new VideoListArguments({ title: "T", videos: [support("A")], type: Type3.trainingSupport });
    const b = new VideoListArguments({ title: "T", videos: [support("A")], type: Type3.trainingSupport });
    const c = new VideoListArguments({ title: "T", videos: [support("B")], type: Type3.trainingSupport });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    expect(new VideoListArguments({ title: "T", type: Type3.education, programId: "p1" }).toString()).toBe(
      "VideoListArguments(title: T, videos: null, type: Type3.education, programId: p1)",
    );
  });
});
