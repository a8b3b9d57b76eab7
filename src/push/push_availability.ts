/**
 * Whether push messaging works this run. Start-up finds out before the root is shown (it switches
 * push off when it could not prepare it) and hands the answer to the root, which gives it to the
 * subscriptions and the links; nothing changes it afterwards.
 */
export interface PushAvailability {
  readonly enabled: boolean;
}
