/** The step alarm: a looping alarm tone that plays until stopped. Failures stay silent. */
export interface AlarmSound {
  /** Unlocks sound output; called from a press, since browsers allow audio only after a user gesture. */
  prepare(): void;
  /** Starts the looping tone (a tone already playing goes on). */
  play(): void;
  /** Stops the tone; nothing happens when it is silent. */
  stop(): void;
}
