/** The red line form of the lifecycle steps. */
export const RED_CONSOLE_FORMAT = '\u001B[31m%s\u001B[0m';

export function logStep(step: string): void {
  console.log(RED_CONSOLE_FORMAT, step);
}
