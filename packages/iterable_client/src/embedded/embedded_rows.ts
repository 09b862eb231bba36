import { ApiService } from "../api/api_service";
import { IdentityService } from "../identity/identity_service";
import { type ClientRows, embeddedSessionManagerToken, iterablePlatformToken } from "../rows";
import { EmbeddedRepository } from "./embedded_repository";
import { EmbeddedService } from "./embedded_service";
import { provideEmbeddedService } from "./embedded_service_lookup";
import { EmbeddedSessionManager } from "./embedded_session_manager";
import { IterableEmbedded } from "./iterable_embedded";

/**
 * The embedded half: its repository, then its service (which follows sign-in after the push
 * tokens), the session manager (its first session starts here) and the facade, made on first use.
 */
export const embeddedRows: ClientRows = {
  repositories(c) {
    c.registerSingleton(EmbeddedRepository, new EmbeddedRepository(c.get(ApiService)));
  },
  afterDevices(c) {
    const service = c.registerSingleton(
      EmbeddedService,
      new EmbeddedService(c.get(IdentityService), c.get(EmbeddedRepository)),
    );
    const sessions = c.registerSingleton(
      EmbeddedSessionManager,
      new EmbeddedSessionManager(service, c.get(iterablePlatformToken).lifecycle),
    );
    c.registerSingleton(embeddedSessionManagerToken, sessions);
    c.registerLazySingleton(IterableEmbedded, () => new IterableEmbedded(service));
    provideEmbeddedService(() => c.get(EmbeddedService));
  },
};
