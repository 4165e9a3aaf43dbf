/** The full screen of one of the page's own views, with whatever it lays over its content. */
export interface ViewFullscreen {
  /** The view fills the screen now. */
  active: boolean;
  /** Enters full screen, or leaves it when active. */
  toggle(): void;
  /** Leaves full screen; false when it was not active. */
  exit(): boolean;
}
