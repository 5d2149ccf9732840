/**
 * The browser tab's icon, given once the first screen is up rather than by the page's head: the
 * browser reads an SVG icon as a document of its own, parsed and laid out on the page's main thread
 * (at 4x CPU about 14 ms, in the middle of the start). index.html holds an empty one till then, so
 * the browser asks for no /favicon.ico. The device's WebView shows no tab.
 */
export function showTabIcon(href = '/favicon.svg'): void {
  let link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
  if (!link) {
    link = document.createElement('link');
    link.rel = 'icon';
    document.head.append(link);
  }
  link.type = 'image/svg+xml';
  link.href = href;
}
