import { ids, table } from './composeIds';

/** The notice that stands in for a page or a hosted modal that failed to draw. */
export const screenFailureResourceIds = table({
  ...ids(['screen_failure'], { NOTICE: 'notice', TEXT: 'text', RELOAD_BUTTON: 'reload_button' }),
});
