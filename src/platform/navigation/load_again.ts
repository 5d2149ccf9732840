// Some browsers keep a failed dynamic import for good (Chromium up to at least 150 does): importing
// the same address again fails at once without a request. The failure names the module's address, so
// the next try imports it under an address of its own.
const FAILED_MODULE = /(?:dynamically imported module|imported module): (\S+)/;

let tries = 0;

/** Stylesheets whose load failed (a page's CSS fetched with its code) are asked for again. */
function reloadFailedStylesheets(): void {
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
    if (link.sheet !== null) continue;
    const again = link.cloneNode() as HTMLLinkElement;
    again.href = withTry(link.href);
    link.replaceWith(again);
  }
}

function withTry(address: string): string {
  const url = new URL(address, document.baseURI);
  url.searchParams.set('try', String(++tries));
  return url.href;
}

/**
 * Loads again a module whose last load failed. The bundler's loader may first have failed on the
 * module's stylesheet and never asked for the code; asked now, a browser that kept the failed code
 * fails at once, naming its address, and the code is then imported under an address of its own.
 */
export function loadAgain<M>(load: () => Promise<M>): Promise<M> {
  reloadFailedStylesheets();
  return load().catch((failure: unknown) => {
    const address = failure instanceof Error ? FAILED_MODULE.exec(failure.message)?.[1] : undefined;
    if (!address) throw failure;
    return import(/* @vite-ignore */ withTry(address)) as Promise<M>;
  });
}
