/** Whether the page is on screen; a hidden page (another tab, a locked phone) gets few or no timer calls. */
export interface PageVisibility {
  readonly visible: boolean;
  /** Calls `listener` whenever the page is shown or hidden; answers the unsubscribe. */
  subscribe(listener: (visible: boolean) => void): () => void;
}
