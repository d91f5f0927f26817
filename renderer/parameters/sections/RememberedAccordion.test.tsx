/*
 * Checks that a section's opened state outlives a remount when it is remembered and is lost when
 * it is not. One click opens the section; the store's list of titles and the state after
 * remounting are then compared.
 */
import userEvent from '@testing-library/user-event';
import { renderWithStore } from '../../testing';
import { Remount, remount } from '../../testing/remount';
import { RememberedAccordion } from './RememberedAccordion';

/**
 * The content element is present even when closed, so the class tells the state.
 */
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
    await remount();
    expect(isOpen(container)).toBe(openAgain);
  });
});
