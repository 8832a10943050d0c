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
