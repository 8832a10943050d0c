/** A web page shown inside the app at one address. */
export interface WebPageProps {
  /** An http or https address; anything else shows nothing. */
  url: string;
  /** What assistive technology calls the page. */
  accessibilityLabel?: string;
  /** Colour of the loading indicator shown until the first page has loaded. */
  loadingColor?: string;
  testID?: string;
}

/**
 * In the browser, the framed page's own navigations (a form sent, a redirect) join the window's
 * history, so a "back" would step through them instead of leaving the screen.
 */
export interface PageHistory {
  /** True when the shown page has added entries to the window's history. */
  hasEntries(): boolean;
  /** Steps back over those entries once the page has been taken down; resolves when done. */
  forget(): Promise<void>;
}
