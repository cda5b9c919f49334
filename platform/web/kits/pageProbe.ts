// How the web-view kit learns whether a framed page was reached; the shell sets it up at start,
// apart from the kit, which loads only with the first screen that frames a page.
/**
 * Whether a page's address answers. A framed page of another origin shows the browser's own error
 * page when it cannot be reached and still reports a load, so the kit asks the address itself, as
 * a device's web view learns of the failure; the shell installs the asking, and until it does
 * (as in the tests) every page counts as reached.
 */
let probe: (url: string) => Promise<boolean> = async () => true;

export function setPageProbe(asking: (url: string) => Promise<boolean>): void {
  probe = asking;
}

export function probePage(url: string): Promise<boolean> {
  return probe(url);
}

/** Asks the address over the network: any answer is a reached page, no answer a failure. */
export function networkPageProbe(url: string): Promise<boolean> {
  return fetch(url, { mode: 'no-cors', cache: 'no-store' }).then(
    () => true,
    () => false,
  );
}
