import { useMemo } from 'react';
import { Accordion, type AccordionProps, type RememberedTitles } from '../../kit/layout';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setOpenedAccordeonsOnParamers } from '../../store/slices/deviceParameters';

/** The sections of the parameters form that the user opened, kept for the whole run and shared by every module and template. */
function useOpenedSections(): RememberedTitles {
  const dispatch = useAppDispatch();
  const titles = useAppSelector((state) => state.deviceParametrsData.openedAccordeonsOnParamers);
  return useMemo(() => ({ titles, setTitles: (opened: string[]) => dispatch(setOpenedAccordeonsOnParamers(opened)) }), [titles, dispatch]);
}

/** A section of the parameters form; unless told not to, it opens as the user last left a section of its title. */
export function RememberedAccordion({ remembers = true, ...props }: Omit<AccordionProps, 'remembered'> & { remembers?: boolean }) {
  const opened = useOpenedSections();
  return <Accordion {...props} remembered={remembers ? opened : undefined} />;
}
