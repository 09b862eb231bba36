import type { ScreenContext } from "../../common/screen_context";
import { UserAvatarController } from "../../common/widgets/app_bars/favorite_marker_controller";

/** The signed-in member's avatar over the context's user and image host. */
export function memberAvatarOf(
  context: Pick<ScreenContext, "userRepository" | "imageHost">,
): UserAvatarController {
  const users = context.userRepository;
  return new UserAvatarController(
    {
      get user() {
        return users.user.value;
      },
    },
    () => context.imageHost,
  );
}
