import { UserAccountEndpoints } from "./user_account_endpoints";

/**
 * The endpoint layer of the backend: one method per endpoint, each sending one request through
 * the REST client's HTTP client and answering a reply envelope. It holds nothing but that client.
 */
export class ApiDataSource extends UserAccountEndpoints {}
