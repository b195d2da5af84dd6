// The modal of a route the server finished while the app was away; shown once the modal host is
// in place.
export function useAutofinishModal(): (
  routeId: string,
  onNavigate: (routeId: string) => void,
) => void {
  return () => {};
}
