/** Runs work once the app has nothing better to do: after the first screen is drawn and answering. */
export interface IdleScheduler {
  /** Runs `task` at the next idle moment (or after a short wait at the latest); the result cancels it. */
  whenIdle(task: () => void): () => void;
}
