/** What a host said to a HEAD request of an address. */
export type HostAnswer =
  | {
      readonly reached: true;
      /** null where the browser hides it (an answer without CORS). */ readonly status: number | null;
    }
  | { readonly reached: false; readonly reason: string };
