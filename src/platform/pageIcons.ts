/**
 * Names the app's icons in the page, in place of the empty one it starts with: asked for earlier,
 * the picture would take one of the few requests a browser sends at a time to one host, while the
 * first page's scripts wait for theirs.
 */
export function addPageIcons(href = `${import.meta.env.BASE_URL}assets/images/icon-192.png`): void {
  for (const placeholder of document.head.querySelectorAll('link[rel="icon"][href^="data:"]')) placeholder.remove();
  for (const rel of ['icon', 'apple-touch-icon']) {
    const icon = document.createElement('link');
    icon.rel = rel;
    icon.type = 'image/png';
    icon.href = href;
    document.head.appendChild(icon);
  }
}
