/**
 * Window pixels per CSS pixel inside `element` (the column of a large window is drawn zoomed):
 * what a distance between two measured boxes is divided by before it is set as a style.
 */
export function cssZoom(element: Element): number {
  const zoom = (element as Element & { currentCSSZoom?: number }).currentCSSZoom;
  return typeof zoom === 'number' && zoom > 0 ? zoom : 1;
}
