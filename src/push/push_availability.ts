/**
 * Whether push messaging works this run. The root owns it for the run: start-up switches it off when
 * it could not prepare push, before the root is shown; the subscriptions and the links read it.
 */
export const pushAvailability = { enabled: true };
