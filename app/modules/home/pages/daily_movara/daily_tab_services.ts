import type { UserAvatarController } from "../../../../common/widgets/app_bars/favorite_marker_controller";
import type { VideoCardServices } from "../../../video_item/video_card_services";

/** The pieces the daily tab's views draw with, handed in by the home binding. */
export class DailyTabServices {
  constructor(
    readonly avatar: UserAvatarController,
    readonly videoCards: VideoCardServices,
    /** The messaging client's embedded card for the tab's placement; nothing until it exists. */
    readonly embeddedCard: (() => React.ReactNode) | null = null,
  ) {}
}
