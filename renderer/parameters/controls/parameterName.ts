import { createContext, useContext } from 'react';

/** The name of the parameter a form row shows, given to the controls of that row for assistive technology. */
export const ParameterNameContext = createContext<string | undefined>(undefined);

export const useParameterName = (): string | undefined => useContext(ParameterNameContext);
