/** The home page's pages, in bottom-navigation order. */
export const PAGE_NEWS = 0;
export const PAGE_CALENDAR = 1;
export const PAGE_RESULTS = 2;
export const PAGE_COUNT = 3;

export function isPageIndex(n: number): boolean {
  return Number.isInteger(n) && n >= 0 && n < PAGE_COUNT;
}
