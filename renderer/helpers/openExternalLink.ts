/**
 * Opens a documentation or help address in the system browser. Only https: addresses are
 * opened: a specification's link comes from outside and must not start anything else.
 */
export function isSafeExternalLink(link: string | null | undefined): link is string {
  if (!link) return false;
  try {
    return new URL(link).protocol === 'https:';
  } catch {
    return false;
  }
}

export function openExternalLink(link: string | null | undefined): boolean {
  if (!isSafeExternalLink(link)) return false;
  // The window hands every page it opens on its own to the system browser.
  const opened = window.open(link, '_blank');
  if (opened) opened.opener = null;
  return true;
}
