// The locale-aware formatting implementation, in the API of the native Intl kit. The browser's
// own Intl already carries the data of every locale, so the kit is that Intl; the switch that
// turns off the kit's own saving of the regular-expression match state has nothing to switch.
export type IntlKit = typeof Intl & { __disableRegExpRestore(): void };

const IntlPolyfill: IntlKit = Object.create(globalThis.Intl, {
  __disableRegExpRestore: { value: (): void => {} },
});

export default IntlPolyfill;
