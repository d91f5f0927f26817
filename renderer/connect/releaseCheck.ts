/**
 * The connect screens' check for a newer release of the application. The update dialog it opens
 * is not part of the window yet, so the check asks for nothing until that dialog exists.
 */
export function useReleaseCheck(): void {
  // Intentionally empty until the update dialog can show the answer.
}
