/**
 * A screen view and the one-method contract that the analytics adapters implement.
 */
export interface ScreenView {
  screen_class: string;
  screen_name: string;
}

export interface Analytics {
  logScreenView(view: ScreenView): Promise<void>;
}
