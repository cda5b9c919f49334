// Screen hooks over the library state, the machinery behind them, and the getter builder that
// the facade's zero-argument selectors come from.
export * from './hooks';
export { createHook } from './createHook';
export { createSelectorFunction } from './createSelectorFunction';
export { useObservableEvent } from './useObservableEvent';
