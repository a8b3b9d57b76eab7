// The browser has no ads: a screen's interstitial never shows.
const showNothing = () => {};

export function useInterstitial(): () => void {
  return showNothing;
}
