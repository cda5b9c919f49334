// How the web-view kit learns whether a framed page was reached. It lives beside the kit and
// loads with it, with the first screen that frames a page: nothing of it is needed before.

/** Asks the address over the network: any answer is a reached page, no answer a failure. */
export function networkPageProbe(url: string): Promise<boolean> {
  return fetch(url, { mode: 'no-cors', cache: 'no-store' }).then(
    () => true,
    () => false,
  );
}

/**
 * Whether a page's address answers. A framed page of another origin shows the browser's own error
 * page when it cannot be reached and still reports a load, so the kit asks the address itself, as
 * a device's web view learns of the failure. Tests without a network put their own answer here.
 */
let probe: (url: string) => Promise<boolean> = networkPageProbe;

export function setPageProbe(asking: (url: string) => Promise<boolean>): void {
  probe = asking;
}

export function probePage(url: string): Promise<boolean> {
  return probe(url);
}
