/** The origin of the page that served the web build. */
export function pageOrigin(): string | null {
  return typeof window === 'undefined' ? null : window.location.origin;
}
