/*
 * Pins the order of the rules in shouldShowCallControls: each case lays a few flags over an
 * all-false base and states whether the bar shows. The cases that set two flags matter most, since
 * they fix which rule wins when more than one could apply.
 */
import { shouldShowCallControls, type ControlsRuleInput } from './controlsRule';

/**
 * With every flag false the last rule decides, and an unzoomed picture gives true.
 */
const base: ControlsRuleInput = {
  isAltViewSelected: false,
  isFECCOpen: false,
  isLandscapeOrientation: false,
  isTablet: false,
  showControlsAfterTap: false,
  isVideoZoomed: false,
};

describe('when the call controls show', () => {
  it.each<{ $name: string; input: Partial<ControlsRuleInput>; shown: boolean }>([
    { $name: 'phone portrait', input: {}, shown: true },
    {
      $name: 'phone landscape without a tap',
      input: { isLandscapeOrientation: true },
      shown: false,
    },
    {
      $name: 'phone landscape after a tap',
      input: { isLandscapeOrientation: true, showControlsAfterTap: true },
      shown: true,
    },
    {
      $name: 'tablet landscape',
      input: { isLandscapeOrientation: true, isTablet: true },
      shown: true,
    },
    { $name: 'zoomed', input: { isVideoZoomed: true }, shown: false },
    {
      $name: 'zoomed after a tap',
      input: { isVideoZoomed: true, showControlsAfterTap: true },
      shown: true,
    },
    {
      $name: 'far-end camera sheet open',
      input: { isFECCOpen: true, showControlsAfterTap: true },
      shown: false,
    },
    {
      $name: 'listen-only page with the far-end sheet',
      input: { isAltViewSelected: true, isFECCOpen: true },
      shown: true,
    },
    {
      $name: 'listen-only page in phone landscape',
      input: { isAltViewSelected: true, isLandscapeOrientation: true },
      shown: true,
    },
  ])('$name', ({ input, shown }) => {
    // The later spread wins, so a case changes just the flags it names.
    expect(shouldShowCallControls({ ...base, ...input })).toBe(shown);
  });
});
