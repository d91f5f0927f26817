/**
 * A theme switch recolours every control at once. Controls that animate their colours for hover
 * would otherwise ease from the old theme's colours to the new ones, and for that moment show
 * text of one theme on the surface of the other (dark text on dark panels, say). While the theme
 * mark changes, transitions are held off until the new colours have been drawn.
 */
export const THEME_SWITCHING_CLASS = 'theme-switching';

export function holdTransitionsOnThemeSwitch(root: HTMLElement = document.documentElement): () => void {
  let frame = 0;
  const release = () => {
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => root.classList.remove(THEME_SWITCHING_CLASS));
    });
  };
  const observer = new MutationObserver(() => {
    cancelAnimationFrame(frame);
    root.classList.add(THEME_SWITCHING_CLASS);
    release();
  });
  // The theme mark is the data-theme attribute, on the document and on the frame.
  observer.observe(root, { subtree: true, attributes: true, attributeFilter: ['data-theme'] });
  return () => {
    observer.disconnect();
    cancelAnimationFrame(frame);
    root.classList.remove(THEME_SWITCHING_CLASS);
  };
}
