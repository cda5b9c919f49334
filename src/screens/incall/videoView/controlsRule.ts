// When the call control bar shows, first rule that applies.
export interface ControlsRuleInput {
  isAltViewSelected: boolean;
  isFECCOpen: boolean;
  isLandscapeOrientation: boolean;
  isTablet: boolean;
  showControlsAfterTap: boolean;
  isVideoZoomed: boolean;
}

export function shouldShowCallControls(input: ControlsRuleInput): boolean {
  // the listen-only page holds the hold-to-end button
  if (input.isAltViewSelected) return true;
  if (input.isFECCOpen) return false;
  if (input.isLandscapeOrientation && !input.isTablet) return input.showControlsAfterTap;
  return !input.isVideoZoomed || input.showControlsAfterTap;
}
