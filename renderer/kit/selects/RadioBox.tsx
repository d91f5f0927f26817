/*
 * Draws a native radio input tied to its label through `id`, so a press on either ends in
 * `onChange(id)`; no state is kept here, and the dot moves only when a new `isChecked` comes in.
 */
import type { ReactNode } from 'react';
import { joinClasses, styleModule } from '../styleModules';
import styles from './RadioBox.module.css';

const RadioBoxStyles = styleModule(styles);

export interface RadioBoxProps {
  /**
   * Doubles as the input's DOM id, so it has to be unique in the page.
   */
  id: string;
  isChecked: boolean;
  onChange: (id: string) => void;
  size?: 'small' | 'large';
  label?: ReactNode;
  name?: string;
}

/** One radio input with its label; the owner decides which one is ticked. */
export function RadioBox({ id, isChecked, onChange, size = 'small', label, name }: RadioBoxProps) {
  return (
    <div className={joinClasses(RadioBoxStyles.cls('RadioBox'), RadioBoxStyles.variant('RadioBox', size), isChecked && RadioBoxStyles.cls('checked'))}>
      <input className={RadioBoxStyles.cls('input')} type="radio" id={id} name={name} checked={isChecked} onChange={() => onChange(id)} />
      <label className={RadioBoxStyles.cls('label')} htmlFor={id}>
        {label}
      </label>
    </div>
  );
}
