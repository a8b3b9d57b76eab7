// react-dom ships no types here; the browser build's root uses this one function of it
// (src/root/first_tap_rehearsal.web.tsx).
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}
