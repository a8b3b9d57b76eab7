/** The browser has no ads and so no consent choices to go back to: the entry never shows. */
export function PrivacyOptionsEntry() {
  return null;
}
