export interface ShareSheet {
  /** Hands a text to the system share sheet; settles once the request is on its way. */
  shareText(title: string, text: string, mimeType: string): Promise<void>;
}
