// Opens the navigator choice from the settings; the selector comes with the curtain modals.
export function useOpenNavigatorSelector(): () => void {
  return () => {};
}
