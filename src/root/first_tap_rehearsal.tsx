/**
 * Nothing on a device: there the web view loads on threads of its own, and a first tap costs
 * little more than a later one (first_tap_rehearsal.web.tsx is the browser's).
 */
export function FirstTapRehearsal() {
  return null;
}
