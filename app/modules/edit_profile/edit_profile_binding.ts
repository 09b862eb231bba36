import { ImageRepository } from "@movara/data";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { screenPorts } from "../../core/screen_ports";
import { memberAvatarOf } from "../settings/member_avatar_of";
import { EditProfileController } from "./edit_profile_controller";
import { SelectImageSourceDialog } from "./select_image_source_dialog";

/** Registers `EditProfileController` when "/settings/edit-profile" opens: the screen context's services and the form's own. */
export const EditProfileBinding: RouteBinding<"/settings/edit-profile"> = (scope) => {
  scope.put(EditProfileController, () => {
    const context = scope.context;
    const { userRepository: users, overlays, crashlytics } = context;
    const route = scope.route;
    return new EditProfileController({
      users: {
        user: users.user,
        get safeUser() {
          return users.safeUser;
        },
        setCurrentUser: (user, options) => users.setCurrentUser(user, options),
        updateUser: (body) => users.updateUser(body),
        changeEmail: (email) => users.changeEmail(email),
      },
      crashlytics,
      images: serviceLocator.get(ImageRepository),
      auth: context.services.authenticationClient,
      camera: screenPorts().camera,
      showSnackbar: (kind, message) => overlays.showSnackbar(kind, message),
      chooseImageSource: () => SelectImageSourceDialog.show(overlays),
      close: () => {
        // The screen leaves with any dialog or sheet open above it.
        const navigator = context.navigator;
        navigator.until((top) => top.id === route.id);
        navigator.removeRoute(route);
      },
      avatar: memberAvatarOf(context),
    });
  });
};
