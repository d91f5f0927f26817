import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

/** A block that adds the window's own key handling around the input of a kit control. */
export type ControlKeyWrapper = ComponentType<{ children?: ReactNode }>;

function PlainBlock({ children }: { children?: ReactNode }) {
  return <div>{children}</div>;
}

/**
 * Which key wrapper kit switches put around their input. The window's root gives the hot keys'
 * undo-last-change wrapper, so the kit itself needs to know nothing of the hot-key table.
 */
export const ControlKeyWrapperContext = createContext<ControlKeyWrapper>(PlainBlock);

export const useControlKeyWrapper = (): ControlKeyWrapper => useContext(ControlKeyWrapperContext);

/**
 * A dialog's content: its switches take no key wrapper of the page's, whose undo would take back a
 * change on the page that the dialog covers.
 */
export function WithoutPageKeyWrapper({ children }: { children?: ReactNode }) {
  return <ControlKeyWrapperContext.Provider value={PlainBlock}>{children}</ControlKeyWrapperContext.Provider>;
}
