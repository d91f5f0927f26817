/** Work that must finish before the process exits (close ports, flush history, compact databases). */
export type ShutdownTask = () => Promise<void> | void;

const tasks: { name: string; run: ShutdownTask }[] = [];

export function onShutdown(name: string, run: ShutdownTask): void {
  tasks.push({ name, run });
}

/** Runs every task, later-registered first; a failing task does not stop the others. */
export async function runShutdownTasks(): Promise<void> {
  for (const task of [...tasks].reverse()) {
    try {
      await task.run();
    } catch (failure) {
      console.error(`Shutdown step '${task.name}' failed:`, failure);
    }
  }
}
