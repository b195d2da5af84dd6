// The notice of a route that could not be opened; shown once the notification host is in place.
export function useRouteOpenFailedNotice(): () => void {
  return () => {};
}
