/** The device's clock: the time, and how the user has it shown. */
export interface Clock {
  now(): Date;
  /** Whether the user's clock shows 19:42 rather than 7:42 PM. Read each time: the user may switch it. */
  uses24HourClock(): boolean;
}
