import { createSelectorCreator, lruMemoize } from 'reselect';

/**
 * Memoised selectors that keep their last inputs and result only and recompute when an input
 * changes identity. The development checks are off: some selectors hand a slice back unchanged
 * on purpose, and state objects are compared by identity anyway.
 */
export const createMemoSelector = createSelectorCreator({
  memoize: lruMemoize,
  argsMemoize: lruMemoize,
  devModeChecks: { identityFunctionCheck: 'never', inputStabilityCheck: 'never' },
});
