// The results bell's texts, in one place for the translations to come.
export const BELL_TEXTS = {
  turnOn: (operator: string) => `Notify me when ${operator} results are out`,
  isOn: (operator: string) => `${operator} results alerts are on`,
  notApplied: 'Not applied yet, waiting for a connection',
  refused: 'Notifications are off for Tallyvue',
  openSettings: 'Open settings',
} as const;
