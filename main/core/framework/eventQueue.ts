/** Kinds of background event a use case may queue. */
export const EventType = {
  CHECK_DATA_SYNC: 'CHECK_DATA_SYNC',
  UPDATE_AVAILABLE_SPACE: 'UPDATE_AVAILABLE_SPACE',
  CHECK_USER_ACTION_FILE: 'CHECK_USER_ACTION_FILE',
  UPDATE_FIRMWARE_IMAGE: 'UPDATE_FIRMWARE_IMAGE',
} as const;
export type EventType = (typeof EventType)[keyof typeof EventType];

export interface QueuedEvent {
  eventType: EventType;
  /** Name of the class that queued it: the key of its run. */
  constructorName: string;
  args?: unknown;
}

export interface BackgroundJob {
  execute(args?: unknown): Promise<unknown>;
}

export type EventJobs = Partial<Record<EventType, BackgroundJob>>;

/** Follow-up work queued by use cases and run after their answer. */
export class EventQueue {
  eventList: QueuedEvent[] = [];
  readonly failedEvent: QueuedEvent[] = [];
  private jobs: EventJobs = {};

  /** Sets the job of each event kind (start-up installs the real mapping, tests their own). */
  installJobs(jobs: EventJobs): void {
    this.jobs = jobs;
  }

  add(event: QueuedEvent): void {
    this.eventList.push(event);
  }

  remove(position: number): void {
    this.eventList.splice(position, 1);
  }

  /** Runs, once each and in order, the events queued under `constructorName`. */
  async execute(constructorName: string): Promise<void> {
    const taken = this.eventList.filter((event) => event.constructorName === constructorName);
    if (taken.length === 0) return;
    this.eventList = this.eventList.filter((event) => event.constructorName !== constructorName);
    for (const event of taken) {
      try {
        const job = this.jobs[event.eventType];
        if (!job) throw new Error(`No job for ${event.eventType}`);
        await job.execute(event.args);
      } catch {
        this.failedEvent.push({ ...event });
      }
    }
  }
}

export const eventQueue = new EventQueue();
