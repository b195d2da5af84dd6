// The dialog of a courier whom no company registered; shown once the dialog host is in place.
export function useNotRegisteredDialog(): (phone: string) => void {
  return () => {};
}
