/*
 * Draws one styled field as either an input or a text area, chosen by a single prop. The class
 * list is worked out once for both kinds, then the component's own props are taken out and the
 * remaining ones are spread onto the element.
 */
import type { InputHTMLAttributes, Ref, TextareaHTMLAttributes } from 'react';
import { joinClasses, styleModule } from '../styleModules';
import styles from './TextField.module.css';

const TextFieldStyles = styleModule(styles);

export type TextFieldSize = 'small' | 'medium' | 'large';

interface TextFieldOwnProps {
  size?: TextFieldSize;
  fullWidth?: boolean;
  textFieldId?: string;
  className?: string;
}

/**
 * The native numeric size is omitted for inputs because it would clash with the named sizes here.
 */
export type TextFieldProps =
  | (TextFieldOwnProps & { as?: 'input'; ref?: Ref<HTMLInputElement> } & Omit<InputHTMLAttributes<HTMLInputElement>, 'size'>)
  | (TextFieldOwnProps & { as: 'textarea'; ref?: Ref<HTMLTextAreaElement> } & TextareaHTMLAttributes<HTMLTextAreaElement>);

/** The design-system text input or text area; every other input goes to the element unchanged. */
export function TextField(props: TextFieldProps) {
  const { size = 'medium', fullWidth = false, textFieldId, className } = props;
  const classes = joinClasses(
    TextFieldStyles.cls('TextField'),
    className,
    TextFieldStyles.variant('TextField', size),
    fullWidth && TextFieldStyles.cls('fullWidth'),
  );
  if (props.as === 'textarea') {
    // Testing and destructuring props itself lets the type narrow, so rest holds text area
    // attributes only. The underscored names keep the component's own props off the element.
    const { as: _as, size: _size, fullWidth: _full, textFieldId: _id, className: _class, ...rest } = props;
    return <textarea {...rest} className={classes} resource-id={textFieldId} />;
  }
  const { as: _as, size: _size, fullWidth: _full, textFieldId: _id, className: _class, ...rest } = props;
  return <input {...rest} className={classes} resource-id={textFieldId} />;
}
