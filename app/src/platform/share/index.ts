/** What the system share sheet offers to other apps. */
export interface ShareContent {
  message: string;
  /** A web address shared with the text. */
  url: string;
  /** The sheet's title, where the platform shows one. */
  title: string;
}

/** The system share sheet. */
export interface ShareSheet {
  /** Settles once the sheet was handed over; what the user then did is not reported. */
  share(content: ShareContent): Promise<void>;
}
