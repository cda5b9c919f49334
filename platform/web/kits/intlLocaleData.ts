// Locale data of the native Intl kit: the browser's Intl carries every locale already.
export {};
