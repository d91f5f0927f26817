/**
 * Types the prerequisite checks: the query accepts any strings, the check that stops the process
 * only these names.
 */
export type Prerequisite = 'browser' | 'socat';

export function onPath(name: string, platform?: NodeJS.Platform): boolean;
export function missingPrerequisites(
  needs: readonly string[],
  options?: { env?: NodeJS.ProcessEnv; platform?: NodeJS.Platform; found?: (name: string) => boolean },
): string[];
export function requirePrerequisites(needs: readonly Prerequisite[]): void;
