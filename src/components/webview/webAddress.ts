// Which addresses the in-app browser and the web page screens may load: only web pages. A
// javascript:, data:, file: or any other address (from a link, a setting or the address bar) is
// refused, so nothing but an http or https page ever reaches the web view.

/** The address as the web view is to load it, or nothing when it is not an http or https one. */
export function webAddressOrNothing(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const text = address.trim();
  if (text === '') return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}
