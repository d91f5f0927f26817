// @vitest-environment jsdom
/**
 * The parameters form of a specification with 300 controls. Targets: the form renders in under
 * 300 ms, and a keystroke in one of its fields updates the field (and queues its row) in under 50 ms.
 */
import { act, cleanup, fireEvent } from '@testing-library/react';
import { createElement, useState } from 'react';
import { bench, describe } from 'vitest';
import { CORE_MODULE, productSpecificationDto } from '../test/fixtures/productSpecification';
import { renderWithStore } from '../renderer/testing';
import { addParametrToInitial } from '../renderer/store/slices/deviceParameters';
import { changeConnectedArray, setActiveDeviceId } from '../renderer/store/slices/connectionData';
import { setCurrentRoute } from '../renderer/store/slices/commonData';
import { DeviceSettingsList } from '../renderer/parameters';
import { getDeviceInitialParams } from '../renderer/parameters/tab/formData';
import { getDeviceSectionsAtCommandsWithValues, getLeftSectionsShownInDeviceParametrs } from '../renderer/parameters/model';
import type { AtCommand, CommandResult, ConnectedDeviceEntry, Section } from '../renderer/store/records';

const CONTROLS = 300;
const RENDER_TARGET_MS = 300;
const KEYSTROKE_TARGET_MS = 50;

/** Copies of the fixture's commands, renamed per copy, until the form holds the wanted controls. */
function largeSpecification(): { sections: Section[]; answer: CommandResult[] } {
  // The first fixture section is dropped before copying. What remains must hold at least one
  // control, because the loop below ends only when the control count grows.
  const base = getLeftSectionsShownInDeviceParametrs(productSpecificationDto('zel7301').supportedVersion.sections.slice(1));
  const sections: Section[] = [];
  const answer: CommandResult[] = [];
  let controls = 0;
  for (let copy = 0; controls < CONTROLS; copy++) {
    for (const section of base) {
      // The count is checked between sections, never inside one, so the form can end up with
      // slightly more than 300 controls: at 298, a section of five still goes in whole and makes
      // 303.
      if (controls >= CONTROLS) break;
      const rename = (name: string) => `${name}_${copy}`;
      // Ids stay distinct across copies while there are fewer than 1000 of them: id 7 in copy 2
      // becomes 7002. Names inside the command strings must get the same suffix as the controls,
      // so with a comma separator "a,b" becomes "a_2,b_2", and "{a}" in the write command becomes
      // "{a_2}". Without a separator, the split on a NUL character keeps the return value in one
      // piece.
      const atCommands = section.atCommands.map((command): AtCommand => ({
        ...command,
        id: command.id * 1000 + copy,
        identifier: rename(command.identifier),
        returnValue: command.returnValue.split(command.readSeparator || '\u0000').map(rename).join(command.readSeparator || ''),
        writeCommand: command.writeCommand?.replace(/\{([^}]+)\}/g, (_mark, name: string) => `{${rename(name)}}`),
        uiElements: command.uiElements.map((element) => ({ ...element, id: element.id * 1000 + copy, identifier: rename(element.identifier) })),
      }));
      controls += atCommands.reduce((sum, command) => sum + command.uiElements.length, 0);
      sections.push({ ...section, id: section.id * 1000 + copy, identifier: rename(section.identifier), atCommands });
      for (const command of atCommands) {
        // The command text itself is not renamed, so every copy finds the same simulated value. A
        // command without one gets no answer entry.
        const value = CORE_MODULE.values[command.command];
        if (value === undefined) continue;
        const names = command.readSeparator ? command.returnValue.split(command.readSeparator) : [command.returnValue];
        const parts = command.readSeparator ? value.split(command.readSeparator) : [value];
        // Names and values pair up by position, and the names already carry the copy's suffix.
        // Names "a_0,b_0" with value "5" give a_0 "5" and b_0 an empty string; surplus values are
        // dropped.
        answer.push({ id: `${command.identifier}-r`, command: `${command.command}=?`, error: false, data: Object.fromEntries(names.map((name, at) => [name, parts[at] ?? ''])) });
      }
    }
  }
  return { sections, answer };
}

const { sections, answer } = largeSpecification();
const displayed = getDeviceSectionsAtCommandsWithValues(answer, sections);
/**
 * Both lists also collect the warm-up calls, since the bench bodies cannot tell them apart; judge
 * cuts off the leading entries.
 */
const durations = { render: [] as number[], keystroke: [] as number[] };
const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / Math.max(values.length, 1);
const options = { iterations: 8, warmupIterations: 2 };

let showForm: () => void = () => undefined;

/** Shows the form on demand, inside the store and translation providers of the harness. */
function FormHost() {
  const [shown, setShown] = useState(false);
  // Reassigned on every render, so the call reaches the host rendered last. Before a host is
  // mounted, it does nothing.
  showForm = () => setShown(true);
  return shown ? createElement(DeviceSettingsList, { deviceSections: displayed, ID: 'd1' }) : null;
}

function mountForm() {
  const harness = renderWithStore(createElement(FormHost), { initialPath: '/deviceinfo' });
  // The store is filled while the host still shows nothing, which keeps these dispatches out of
  // the measured time.
  act(() => {
    harness.store.dispatch(changeConnectedArray([{ id: 'd1', modelId: 'zel7301', mode: 'SUPPORTED', portName: 'p' } as ConnectedDeviceEntry]));
    harness.store.dispatch(setActiveDeviceId('d1', 'zel7301'));
    harness.store.dispatch(setCurrentRoute('/deviceinfo'));
    harness.store.dispatch(addParametrToInitial(getDeviceInitialParams(answer, sections)));
  });
  const started = performance.now();
  // act flushes the render and its effects before returning, so the elapsed time covers the whole
  // mount, not just the state change.
  act(() => showForm());
  return { harness, elapsed: performance.now() - started };
}

/** Fails the run once the mean of the measured runs (warm-up left out) is over the target. */
function judge(values: number[], target: number, what: string): void {
  const measured = values.slice(options.warmupIterations);
  // With two entries cut and eight required, judging starts at the tenth recorded value and
  // repeats on each later call. A mean equal to the target passes.
  if (measured.length >= options.iterations && mean(measured) > target) {
    throw new Error(`${what} took ${mean(measured).toFixed(1)} ms on average, over ${target} ms`);
  }
}

describe(`the parameters form of ${CONTROLS} controls`, () => {
  bench(
    `render (target under ${RENDER_TARGET_MS} ms)`,
    async () => {
      const { elapsed } = mountForm();
      durations.render.push(elapsed);
      // Unmounting comes after the time is taken and before judge can throw, so no form stays in
      // the document for the next run or for the keystroke bench's lookup.
      cleanup();
      judge(durations.render, RENDER_TARGET_MS, 'Rendering the form');
    },
    options,
  );

  let typing: { field: HTMLInputElement; queueLength: () => number } | undefined;
  bench(
    `keystroke in a field (target under ${KEYSTROKE_TARGET_MS} ms)`,
    async () => {
      // Mounted on the first call only; later calls type into the same form, so mounting never
      // counts towards a keystroke.
      if (!typing) {
        const { harness } = mountForm();
        // The controls' first rendering ends before the user can type.
        await Promise.resolve();
        // The suffix _0 picks the field from the first copy, which exists whatever the number of
        // copies.
        const field = document.querySelector('[resource-id="device_info_page__info_tabs_device_parameters_uiElement_loraNetwork_rx1Delay_0"]') as HTMLInputElement;
        typing = { field, queueLength: () => harness.store.getState().deviceParametrsData.setedParametrsByUser.length };
      }
      const started = performance.now();
      // The value must differ on each call (2000, 2001, 2002 and so on), because React fires no
      // change event when an input's value stays the same.
      act(() => void fireEvent.change(typing!.field, { target: { value: String(2000 + durations.keystroke.length) } }));
      durations.keystroke.push(performance.now() - started);
      // Exactly one row is expected even after many keystrokes: retyping the same field must
      // replace its queued row, not add another.
      if (typing.queueLength() !== 1) throw new Error('the typed value was not queued');
      judge(durations.keystroke, KEYSTROKE_TARGET_MS, 'A keystroke');
    },
    { iterations: 50, warmupIterations: 5 },
  );
});
