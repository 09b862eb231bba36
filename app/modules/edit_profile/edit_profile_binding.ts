import { AppFlavor, Crashlytics } from "@movara/core";
import { ImageRepository, UserRepository } from "@movara/data";
import { appNavigator, type RouteBinding, serviceLocator } from "@movara/platform";
import { OverlayContracts } from "../../common/overlays/overlay_contracts";
import { UserAvatarController } from "../../common/widgets/app_bars/favorite_marker_controller";
import { screenPorts } from "../../core/screen_ports";
import { AuthenticationClient } from "../../core/services/authentication/authentication_client";
import { DisplayParametersService } from "../../core/services/display_parameters_service";
import { EditProfileController } from "./edit_profile_controller";
import { SelectImageSourceDialog } from "./select_image_source_dialog";

/** Registers `EditProfileController` when "/settings/edit-profile" opens, with its services from the locator. */
export const EditProfileBinding: RouteBinding<"/settings/edit-profile"> = (scope) => {
  scope.put(EditProfileController, () => {
    const users = serviceLocator.get(UserRepository);
    const overlays = serviceLocator.get(OverlayContracts);
    const host = serviceLocator.get(AppFlavor).imageHostingUrl.replace(/\/+$/, "");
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
      images: serviceLocator.get(ImageRepository),
      auth: serviceLocator.get(AuthenticationClient),
      camera: screenPorts().camera,
      crashlytics: serviceLocator.get(Crashlytics),
      showSnackbar: (kind, message) => overlays.showSnackbar(kind, message),
      chooseImageSource: () => SelectImageSourceDialog.show(overlays),
      close: () => {
        // The screen leaves with any dialog or sheet open above it.
        const navigator = appNavigator();
        navigator.until((top) => top.id === route.id);
        navigator.removeRoute(route);
      },
      isLargerScreen: () => serviceLocator.get(DisplayParametersService).isLargerScreen,
      avatar: new UserAvatarController(
        {
          get user() {
            return users.user.value;
          },
        },
        () => host,
      ),
    });
  });
};
