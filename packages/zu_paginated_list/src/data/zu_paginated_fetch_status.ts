export const ZuPaginatedFetchStatus = Object.freeze({
  loading: "loading",
  success: "success",
  error: "error",
  moreLoading: "moreLoading",
  moreSuccess: "moreSuccess",
  moreError: "moreError",
  noMoreData: "noMoreData",
} as const);
export type ZuPaginatedFetchStatus = (typeof ZuPaginatedFetchStatus)[keyof typeof ZuPaginatedFetchStatus];
