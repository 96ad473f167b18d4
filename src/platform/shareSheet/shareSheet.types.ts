export type FileShare = {
  title: string;
  fileName: string;
  bytes: Uint8Array;
  mimeType: string;
  /** Sent along with the file. */
  text: string;
};

export interface ShareSheet {
  /** Hands a text to the system share sheet; settles once the request is on its way. */
  shareText(title: string, text: string, mimeType: string): Promise<void>;
  /** Hands a file, given as bytes, and a text to the system share sheet. */
  shareFile(share: FileShare): Promise<void>;
  /**
   * Whether a share asked for now can still open the sheet: a browser opens one only while the
   * press that asked for it counts as the user's (about five seconds in Chrome).
   */
  canShareNow(): boolean;
  /**
   * Removes the files that earlier runs of the app handed over. The app calls it once as it
   * starts, before it can share anything: an app that received a file may read it long after the
   * sheet has closed, so the shares of a run stay until the next start.
   */
  removeEarlierShares(): Promise<void>;
}
