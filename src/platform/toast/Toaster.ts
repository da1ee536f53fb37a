/** The system's short toast (a native toast on the device). */
export interface Toaster {
  /** Cancels the toast on screen and shows the text briefly. */
  show(text: string): void;
}
