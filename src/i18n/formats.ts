import { shownLanguage } from './translate';

const pad = (n: number) => String(n).padStart(2, '0');

// The first formatter of a language costs tens of milliseconds (its locale data is loaded): one each.
const timeFormats = new Map<string, Intl.DateTimeFormat>();
const secondFormats = new Map<string, Intl.NumberFormat>();

/** English keeps its own form in every region: `Intl` would write "7:42 pm" for en-SG. */
const inEnglish = () => shownLanguage() === 'en' || shownLanguage() === 'en-XA';

/** A time of day on the user's clock: "19:42" or "7:42 PM"; other languages in their own form. */
export function clockTime(at: Date, uses24HourClock: boolean): string {
  const hours = at.getHours();
  const minutes = pad(at.getMinutes());
  if (inEnglish())
    return uses24HourClock ? `${pad(hours)}:${minutes}` : `${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
  const language = shownLanguage();
  const key = `${language} ${uses24HourClock}`;
  let format = timeFormats.get(key);
  if (!format) {
    const hourCycle = uses24HourClock ? 'h23' : 'h12';
    format = new Intl.DateTimeFormat(language, { hour: 'numeric', minute: '2-digit', hourCycle });
    timeFormats.set(key, format);
  }
  return format.format(at);
}

/** A number of seconds, short: "8 s"; other languages in their own unit ("8 saat", "8秒"). */
export function secondsText(seconds: number): string {
  if (inEnglish()) return `${seconds} s`;
  const language = shownLanguage();
  let format = secondFormats.get(language);
  if (!format) {
    format = new Intl.NumberFormat(language, { style: 'unit', unit: 'second', unitDisplay: 'short' });
    secondFormats.set(language, format);
  }
  return format.format(seconds);
}
