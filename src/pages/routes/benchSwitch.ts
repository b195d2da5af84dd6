// Development builds only: the first-load benchmark asks for the routes page with its list
// replaced by a static text ("?bench-static-list"), to weigh the list's own cost.
export const staticListForBench: boolean =
  __DEV_PAGES__ &&
  typeof window !== 'undefined' &&
  new URLSearchParams(window.location.search).has('bench-static-list');
