import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Fragment, useState, type ReactNode } from 'react';

/** Shows its children; `remount` takes them off the page and back, as leaving and revisiting a tab does. */
export function Remount({ children }: { children: ReactNode }) {
  const [round, setRound] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setRound(round + 1)}>
        revisit
      </button>
      <Fragment key={round}>{children}</Fragment>
    </>
  );
}

export const remount = () => userEvent.click(screen.getByText('revisit'));
