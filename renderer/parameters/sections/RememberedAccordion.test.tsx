import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Fragment, useState, type ReactNode } from 'react';
import { renderWithStore } from '../../testing';
import { RememberedAccordion } from './RememberedAccordion';

/** Takes its children off the page and back, as leaving the parameters tab and coming back does. */
function Remount({ children }: { children: ReactNode }) {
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

const isOpen = (container: HTMLElement) => !container.querySelector('.accordeon-content')!.classList.contains('closed');

describe('a section of the parameters form', () => {
  it.each([
    [true, ['LoRaWAN'], true],
    [false, [], false],
  ])('remembering (%s) keeps its opening in the store, %j, and opens again as left: %s', async (remembers, stored, openAgain) => {
    const { container, store } = renderWithStore(
      <Remount>
        <RememberedAccordion headerTitile="LoRaWAN" remembers={remembers}>
          body
        </RememberedAccordion>
      </Remount>,
    );
    await userEvent.click(container.querySelector('.acoordeon-header')!);
    expect(store.getState().deviceParametrsData.openedAccordeonsOnParamers).toEqual(stored);
    await userEvent.click(screen.getByText('revisit'));
    expect(isOpen(container)).toBe(openAgain);
  });
});
