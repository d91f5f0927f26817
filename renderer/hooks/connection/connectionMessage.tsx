import parse from 'html-react-parser';
import { sanitizeDirtyString } from '../../helpers';
import { Typography } from '../../kit/typography';

const BOLD_START = '$';
const BOLD_END = '@';

/** Turns the main process's bold marks ("$" opens, "@" closes) into bold spans. */
export function convertUsbConnectionStateMessage(text: string): string {
  return text.split(BOLD_START).join('<span class="bold-text">').split(BOLD_END).join('</span>');
}

/**
 * The body of a connection notice. Every tag of the message goes first, so the only markup
 * left is the bold spans this module adds itself.
 */
export function ConnectionNoticeBody({ message }: { message: string }) {
  const marked = convertUsbConnectionStateMessage(sanitizeDirtyString(message));
  return (
    <Typography size="base" color="inherit">
      {parse(marked)}
    </Typography>
  );
}
