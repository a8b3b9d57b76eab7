/** A page passed on: its title and its public address. */
export interface SharedPage {
  title: string;
  /**
   * The page's address on the result host, which a device passes on. The browser passes on the
   * app's own address of the page instead, which opens it in the app.
   */
  url: string;
}

/**
 * How a share ended: handed to the system's share sheet and sent or dismissed, or (where there is
 * no share sheet) the address copied for the user to paste.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface Sharing {
  /** Offers the page to the user's apps; rejects when nothing could be offered at all. */
  share(page: SharedPage): Promise<ShareOutcome>;
}
