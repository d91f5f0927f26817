/** A failure as JSON text; an Error keeps its name and message, which plain JSON would drop. */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) {
    return JSON.stringify({ ...failure, name: failure.name, message: failure.message });
  }
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}
