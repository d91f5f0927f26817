/**
 * The page background pictures of the start pages, one per theme: a quiet field of dashed
 * radio waves and a faint grid, as SVG data so the page loads no extra file.
 */
function background(line: string, wave: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1440" height="900" viewBox="0 0 1440 900" fill="none">
<defs><pattern id="g" width="48" height="48" patternUnits="userSpaceOnUse"><path d="M48 0H0V48" stroke="${line}" stroke-width="1"/></pattern></defs>
<rect width="1440" height="900" fill="url(#g)" opacity="0.5"/>
<g stroke="${wave}" stroke-width="1.5" stroke-dasharray="6 10">
<circle cx="1240" cy="760" r="180"/><circle cx="1240" cy="760" r="300"/><circle cx="1240" cy="760" r="420"/>
<circle cx="160" cy="120" r="140"/><circle cx="160" cy="120" r="240"/>
</g></svg>`;
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}

export const MAIN_BACKGROUND_LIGHT = background('#E3E8ED', '#C9D2DB');
export const MAIN_BACKGROUND_DARK = background('#1C242D', '#2A3541');
