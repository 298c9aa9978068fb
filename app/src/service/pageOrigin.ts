/** An app on a phone was served by no page; its service addresses are all in its build. */
export function pageOrigin(): string | null {
  return null;
}
