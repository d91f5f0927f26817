/*
 * Drives `FileInput` through drops and the file chooser, with stagers that replace the upload, so
 * no request is made. `Owner` plays the screen around it: it receives the staged files, judges
 * them and feeds a rule list back, which switches between drop area and error panel.
 * `renderStaging` keeps the list empty instead, so the area stays in place for several drops and
 * both outcomes of staging can be watched. Staging is asynchronous even in memory, so results of a
 * drop are awaited with `waitFor`.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { commonResourceIds } from '../../elementIds';
import { FileInput, type FileInputErrorInfo, type FileStager, type PickedFile } from './index';

const IDS = commonResourceIds.INPUT_UPLOAD_FILES;
/**
 * Looks up the `resource-id` attribute, not the DOM `id`, and answers null when nothing carries
 * it.
 */
const byId = (container: HTMLElement, id: string) => container.querySelector(`[resource-id="${id}"]`);
const allById = (container: HTMLElement, id: string) => [...container.querySelectorAll(`[resource-id="${id}"]`)];

const stageInMemory: FileStager = async (file) => `/staged/${file.name}`;
/**
 * Each `x` is one byte, so `size` is also the size the file reports.
 */
const fileOf = (name: string, size = 3) => new File(['x'.repeat(size)], name);
/**
 * A plain array can stand for the browser's file list because the drop handler only spreads it.
 */
const dropOn = (target: Element, files: File[]) => fireEvent.drop(target, { dataTransfer: { files } });
/**
 * Still null at run time while the error panel is shown, despite the `!`; some cases check exactly
 * that.
 */
const area = (container: HTMLElement) => container.querySelector('.file-input')!;

/** An owner that refuses files whose name ends in ".bad", as the firmware page and the support dialog do with theirs. */
function Owner({ disabled = false, onDrop = () => {} }: { disabled?: boolean; onDrop?: (files: PickedFile[]) => void }) {
  const [list, setList] = useState<FileInputErrorInfo['list']>([]);
  const handleDrop = (files: PickedFile[]) => {
    onDrop(files);
    const refused = files.some((file) => file.name.endsWith('.bad'));
    // An accepted drop leaves the list as it was; only the close handler empties it.
    if (refused)
      setList([
        { title: 'Name ends well', isError: true },
        { title: 'Size fits', isError: false },
      ]);
  };
  return (
    <FileInput
      onDrop={handleDrop}
      defaultText={{ title: 'Custom firmware', message: 'Drop a package' }}
      error={{ titleSingle: 'File not uploaded', titleMulti: 'Files not uploaded', list }}
      handleCloseError={() => setList([])}
      disabled={disabled}
      stage={stageInMemory}
    />
  );
}

/** A bare area that hands its files to `onDrop`, or their staging failure to `onStageFailure`. */
function renderStaging(stage: FileStager, onDrop: (files: PickedFile[]) => void, onStageFailure: (error: Error) => void) {
  return render(
    <FileInput
      onDrop={onDrop}
      onStageFailure={onStageFailure}
      defaultText={{ title: 'T', message: 'M' }}
      error={{ titleSingle: 'one', titleMulti: 'many', list: [] }}
      handleCloseError={() => {}}
      stage={stage}
    />,
  );
}

describe('FileInput', () => {
  it('shows the upload picture, the title and the message over a hidden multi-file input that is no Tab stop', () => {
    const { container } = render(<Owner />);
    expect(byId(container, IDS.IMAGE)?.querySelector('svg')).not.toBeNull();
    expect(byId(container, IDS.TITLE)?.textContent).toBe('Custom firmware');
    expect(byId(container, IDS.TEXT)?.textContent).toBe('Drop a package');
    const input = byId(container, IDS.INPUT) as HTMLInputElement;
    expect([input.id, input.name, input.className, input.type, input.multiple, input.tabIndex]).toEqual(['myFile', 'file', 'file', 'file', true, -1]);
    // With the input at -1 and no `tabindex` on the area, neither of them takes a Tab stop.
    expect(area(container).hasAttribute('tabindex')).toBe(false);
  });

  it.each([
    ['one refused file', ['a.bad'], 'File not uploaded'],
    ['three files of which one is refused', ['a.zip', 'b.bad', 'c.zip'], 'Files not uploaded'],
  ])('titles the panel by the count of the last drop: %s', async (_case, names, title) => {
    // The title follows the number of files dropped, not the number refused: three files with one
    // `.bad` among them give the plural title.
    const { container } = render(<Owner />);
    dropOn(
      area(container),
      names.map((name) => fileOf(name)),
    );
    await waitFor(() => expect(byId(container, IDS.INPUT_ERROR.TITLE)?.textContent).toBe(title));
    expect(area(container)).toBeNull();
    const items = allById(container, IDS.INPUT_ERROR.ITEM);
    // Rules that passed are listed beside the broken one, and only the icon colour tells them
    // apart.
    expect(items.map((item) => [item.textContent, item.querySelector('svg')?.getAttribute('data-color')])).toEqual([
      ['Name ends well', '#E91C40'],
      ['Size fits', '#00AD5A'],
    ]);
  });

  it('hands every dropped file in the given order with its name, staged path and size', async () => {
    const onDrop = vi.fn();
    const { container } = render(<Owner onDrop={onDrop} />);
    // Sizes run from 1 to 10 bytes, so a size paired with the wrong file would show.
    const files = Array.from({ length: 10 }, (_, index) => fileOf(`f${index}.zip`, index + 1));
    dropOn(area(container), files);
    await waitFor(() => expect(onDrop).toHaveBeenCalledTimes(1));
    expect(onDrop.mock.calls[0][0]).toEqual(files.map((file, index) => ({ name: file.name, path: `/staged/${file.name}`, size: index + 1 })));
  });

  it('takes files chosen in the chooser the same way', async () => {
    const onDrop = vi.fn();
    const { container } = render(<Owner onDrop={onDrop} />);
    const input = byId(container, IDS.INPUT) as HTMLInputElement;
    // The spy still calls the real `click`, whose event would bubble from the input to the area
    // and open the chooser again if the input did not stop it; hence the count of exactly one.
    const opened = vi.spyOn(input, 'click');
    await userEvent.click(screen.getByText('Custom firmware'));
    expect(opened).toHaveBeenCalledTimes(1);
    await userEvent.upload(input, [fileOf('a.zip'), fileOf('b.zip')]);
    await waitFor(() => expect(onDrop).toHaveBeenCalledTimes(1));
    expect(onDrop.mock.calls[0][0].map((file: PickedFile) => file.name)).toEqual(['a.zip', 'b.zip']);
  });

  it('takes no drop and no click while disabled, and keeps the files it remembered', async () => {
    const onDrop = vi.fn();
    const { container, rerender } = render(<Owner onDrop={onDrop} disabled />);
    expect(area(container).classList.contains('disabled')).toBe(true);
    const input = byId(container, IDS.INPUT) as HTMLInputElement;
    const opened = vi.spyOn(input, 'click');
    await userEvent.click(screen.getByText('Custom firmware'));
    // Two files are dropped here and one later, so the single-file title below belongs to the
    // later drop.
    dropOn(area(container), [fileOf('a.bad'), fileOf('b.bad')]);
    expect(opened).not.toHaveBeenCalled();
    // The rerender keeps the same component instance, so whatever the disabled drop had left in
    // its state would still be there.
    rerender(<Owner onDrop={onDrop} />);
    dropOn(area(container), [fileOf('only.bad')]);
    await waitFor(() => expect(byId(container, IDS.INPUT_ERROR.TITLE)?.textContent).toBe('File not uploaded'));
    expect(onDrop).toHaveBeenCalledTimes(1);
  });

  it('shows the area again after the close cross, and the panel takes no drops meanwhile', async () => {
    const onDrop = vi.fn();
    const { container } = render(<Owner onDrop={onDrop} />);
    dropOn(area(container), [fileOf('a.bad')]);
    await waitFor(() => expect(byId(container, IDS.INPUT_ERROR.TITLE)).not.toBeNull());
    // The panel has no drop handler, so `b.zip` never reaches the stager and the count at the end
    // stays at one.
    dropOn(container.querySelector('.file-input-error')!, [fileOf('b.zip')]);
    await userEvent.click(byId(container, commonResourceIds.CLOSE_BUTTON)!.querySelector('button')!);
    expect(byId(container, IDS.TITLE)?.textContent).toBe('Custom firmware');
    expect(onDrop).toHaveBeenCalledTimes(1);
  });

  it('shows the area for an empty rule list whatever the titles hold', () => {
    const { container } = render(
      <FileInput
        onDrop={() => {}}
        defaultText={{ title: 'T', message: 'M' }}
        error={{ titleSingle: 'one', titleMulti: 'many', list: [] }}
        handleCloseError={() => {}}
        stage={stageInMemory}
      />,
    );
    // The length of the list alone picks the view; the titles are read only once the panel is
    // drawn.
    expect(area(container)).not.toBeNull();
    expect(byId(container, IDS.INPUT_ERROR.TITLE)).toBeNull();
  });

  it('reports a file the main process could not take instead of handing half a drop', async () => {
    const onDrop = vi.fn();
    const onStageFailure = vi.fn();
    // `a.zip` is staged successfully, yet the rejection for `b.zip` fails the joined promise, so
    // the owner gets the error and no files.
    const failingSecond: FileStager = async (file) => {
      if (file.name === 'b.zip') throw new Error('upload answered 500');
      return `/staged/${file.name}`;
    };
    const { container } = renderStaging(failingSecond, onDrop, onStageFailure);
    dropOn(area(container), [fileOf('a.zip'), fileOf('b.zip')]);
    await waitFor(() => expect(onStageFailure).toHaveBeenCalledWith(new Error('upload answered 500')));
    expect(onDrop).not.toHaveBeenCalled();
  });

  it('hands over only the latest drop when an older, slower one finishes after it', async () => {
    const onDrop = vi.fn();
    const onStageFailure = vi.fn();
    // Filled during the drop itself: `stageFiles` calls the stager before its first await, so each
    // name has its release function by the time the loop below runs.
    const release = new Map<string, () => void>();
    // Each file waits until the test lets it through; the older drop's file is let through last.
    const heldStager: FileStager = (file) =>
      new Promise((resolve, reject) =>
        release.set(file.name, () => (file.name.startsWith('bad') ? reject(new Error('gone')) : resolve(`/staged/${file.name}`))),
      );
    const { container } = renderStaging(heldStager, onDrop, onStageFailure);
    dropOn(area(container), [fileOf('older.zip')]);
    dropOn(area(container), [fileOf('newer.zip')]);
    dropOn(area(container), [fileOf('bad-oldest.zip')]);
    dropOn(area(container), [fileOf('latest.zip')]);
    // The four drops are numbered 1 to 4 and only number 4 matches the counter. `older.zip`
    // finishes last, so a rule of "last to finish wins" would hand over the wrong file, and
    // `bad-oldest.zip` shows that an outdated failure is dropped too.
    for (const name of ['latest.zip', 'newer.zip', 'bad-oldest.zip', 'older.zip']) release.get(name)!();
    await waitFor(() => expect(onDrop).toHaveBeenCalledTimes(1));
    // `waitFor` may return as soon as the first call is seen; one timer turn lets the other
    // settled promises run their handlers, so a surplus call would be caught.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The nesting is calls, then arguments, then files: one call with one argument, a list of one
    // file of the default 3 bytes.
    expect(onDrop.mock.calls).toEqual([[[{ name: 'latest.zip', path: '/staged/latest.zip', size: 3 }]]]);
    expect(onStageFailure).not.toHaveBeenCalled();
  });
});
