/*
 * Runs `releaseNoteLines` over the shapes a stored note field may have and checks the lines it
 * answers and how many problems it reports. Each row holds the value, the expected lines and the
 * expected number of reports.
 */
import { releaseNoteLines } from './releaseNotes';

describe('release note lines', () => {
  it.each([
    ['a list of texts stays as it is', ['Band plan', 'Join'], ['Band plan', 'Join'], 0],
    ['one text becomes its lines, blank ones dropped', 'Band plan\r\n\nJoin\n', ['Band plan', 'Join'], 0],
    ['an empty text is no notes', '', [], 0],
    ['null stays null', null, null, 0],
    ['an absent field stays absent', undefined, undefined, 0],
    ['a number counts as empty and is reported', 42, [], 1],
    ['a record counts as empty and is reported', { en: 'Band plan' }, [], 1],
    ['entries that are no text are left out and reported; numbers become text', ['Band plan', 3, null, { a: 1 }], ['Band plan', '3'], 2],
  ])('%s', (_case, value, lines, reports) => {
    // Passing a collector replaces the console warning that is used by default.
    const reported: string[] = [];
    expect(releaseNoteLines(value, 'addedDescription', (problem) => reported.push(problem))).toEqual(lines);
    expect(reported).toHaveLength(reports);
    // A report has to name the field it is about.
    for (const problem of reported) expect(problem).toContain('addedDescription');
  });
});
