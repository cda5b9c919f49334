declare global {
  /** Whether the screen has a notch or top cut-out that needs an inset; set when `App` mounts. */
  var hasNotch: boolean | undefined;
}

export {};
