/** The browser's language switch; a device has none (the system's per-app language setting is the switch). */
export function LanguageSwitch() {
  return null;
}
