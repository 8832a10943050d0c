/** The launch screen, kept up until the app's first screen is ready to show. */
export interface SplashScreen {
  /** Keeps the launch screen up after the code has loaded. */
  keepUp(): void;
  /** Takes the launch screen away; nothing happens when it is already gone. */
  hide(): void;
}
