/*
 * Puts a title block before the given children, with no `htmlFor` link between them.
 */
import type { ReactNode } from 'react';
import './selects.css';

export function SelectWithLabel({ title, children }: { title: ReactNode; children?: ReactNode }) {
  return (
    <div className="select-with-lable">
      <div className="lable">{title}</div>
      {children}
    </div>
  );
}
