/**
 * App links: the state the start-up screens read. `lastQueryMap` is the query of the last parsed
 * link that had one; the link handling that fills it joins this class with its own issue.
 */
export class DeepLinkService {
  /** The last non-empty query that was parsed, key by key; none until one is. */
  lastQueryMap: Readonly<Record<string, string>> | null = null;
}
