/** What end_request.ts and end_request.web.ts both export; each checks itself against it. */
export type EndRequestContract = {
  /**
   * Starts the request for the page after the last, which the end of the list coming into view
   * asked for: at once, or in a task of its own after the event that reported it.
   */
  requestNextPage<R>(request: () => Promise<R>): Promise<R>;
};
