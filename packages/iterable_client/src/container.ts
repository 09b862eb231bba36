import { ApiService } from "./api/api_service";
import { AppInfoService } from "./data/app_info_service";
import { DeviceTokenSource } from "./data/device_token_source";
import { SharedPrefsSource } from "./data/shared_prefs_source";
import { IdentityRepository } from "./identity/identity_repository";
import { IdentityService } from "./identity/identity_service";
import { IterableIdentity } from "./identity/iterable_identity";
import { IterableDeviceRepository } from "./push/device_repository";
import { IterableDeviceService } from "./push/device_service";
import { IterablePush, PushNotificationsRepository } from "./push/iterable_push";
import {
  type ClientContainer,
  type ClientRows,
  embeddedSessionManagerToken,
  type IterablePlatform,
  iterablePlatformToken,
} from "./rows";

/** Fills the client's container, waiting for each object made asynchronously before going on. */
export async function setupDependencies(
  c: ClientContainer,
  platform: IterablePlatform,
  baseUrl: string,
  rows: readonly ClientRows[],
): Promise<void> {
  c.registerSingleton(iterablePlatformToken, platform);
  const api = c.registerSingleton(ApiService, new ApiService(platform.transport, baseUrl));
  const appInfo = await c.registerSingletonAsync(AppInfoService, () =>
    AppInfoService.create(platform.packageInfo),
  );
  c.registerSingleton(IterableDeviceRepository, new IterableDeviceRepository(api, appInfo));
  const tokens = await c.registerSingletonAsync(DeviceTokenSource, () =>
    DeviceTokenSource.create(platform.boxes),
  );
  const identityRepository = c.registerSingleton(IdentityRepository, new IdentityRepository(api));
  for (const row of rows) row.repositories?.(c);
  c.registerSingleton(PushNotificationsRepository, new PushNotificationsRepository(api));
  const prefs = await c.registerSingletonAsync(SharedPrefsSource, () =>
    SharedPrefsSource.init(platform.preferences),
  );
  const identity = c.registerSingleton(
    IdentityService,
    new IdentityService(identityRepository, prefs, () => c.get(IterableDeviceService)),
  );
  for (const row of rows) row.beforeDevices?.(c);
  c.registerSingleton(IterablePush, new IterablePush(c.get(PushNotificationsRepository)));
  const devices = c.registerSingleton(
    IterableDeviceService,
    new IterableDeviceService(identity, c.get(IterableDeviceRepository), tokens),
  );
  for (const row of rows) row.afterDevices?.(c);
  c.registerSingleton(
    IterableIdentity,
    new IterableIdentity(identity, c.maybeGet(embeddedSessionManagerToken) ?? null, devices),
  );
}
