/*
 * Draws a page's heading and its description as plain markup from props alone, with no state. Each
 * piece puts its own base class before the caller's class and passes `titleId` on as the
 * `resource-id` attribute.
 */
import { joinClasses } from '../styleModules';
import './layout.css';

export interface MainTitleProps {
  text?: string;
  classname?: string;
  titleId?: string;
}

export function MainTitle({ text, classname = '', titleId }: MainTitleProps) {
  return (
    <div className={joinClasses('main-title', classname)} resource-id={titleId}>
      {text}
    </div>
  );
}

export interface MainDescriptionProps {
  text?: string;
  classname?: string;
  linkText?: string;
  link?: string;
  titleId?: string;
}

/** A description with an optional link; the shell opens new-window links in the system browser. */
export function MainDescription({ text, classname = '', linkText, link, titleId }: MainDescriptionProps) {
  // An absent or empty `text` draws no span, and the link needs both its words and its address.
  return (
    <div className={joinClasses('descr-main', classname)}>
      {text && <span resource-id={titleId}>{text}</span>}
      {linkText && link && (
        <a className="descr-main-link" href={link} target="_blank" rel="noreferrer noopener" resource-id={titleId}>
          {linkText}
        </a>
      )}
    </div>
  );
}
