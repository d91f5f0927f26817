import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { consoleTextRefusal, type ConsoleTextRefusal } from '../../shared/commandText';
import { deviceInfoPageResourceIds } from '../elementIds';
import { FontSize } from '../enums';
import { Button } from '../kit/designSystemButtons';
import { TerminalIcon } from '../kit/icons';
import { claimKeyPress } from '../kit/keys';
import { ContextMenuModal } from '../kit/menus';
import { joinClasses } from '../kit/styleModules';
import { Typography } from '../kit/typography';
import type { ConsoleCommandEntry } from '../store/slices/consoleCommandLists';
import { ConsoleStyles } from './consoleStyles';
import { addToHistory, completionCommandPart, fieldKeyAction, findCompletions, walkDown, walkUp } from './consoleText';

const FORM_IDS = deviceInfoPageResourceIds.DEVICE_INFO_TABS.CONSOLE.FORM;
const SCROLL_FROM_ENTRIES = 4;

export interface ConsoleAutocompleteProps {
  entries: readonly ConsoleCommandEntry[];
  onPick: (entry: ConsoleCommandEntry) => void;
}

export function ConsoleAutocomplete({ entries, onPick }: ConsoleAutocompleteProps) {
  const { t } = useTranslation();
  return (
    <ContextMenuModal
      title={t('device.command.commands')}
      amountOfItems={entries.length}
      amountToStartScroll={SCROLL_FROM_ENTRIES}
      className={ConsoleStyles.cls('autocomplete')}
    >
      {entries.map((entry) => (
        <button
          key={entry.id}
          type="button"
          className={ConsoleStyles.cls('autocompleteItem')}
          resource-id={FORM_IDS.AUTOCOMPLETE_ITEM}
          onClick={() => onPick(entry)}
        >
          <Typography tagName="span" size="base" fontWeight="medium">
            {entry.title}
          </Typography>
          <Typography tagName="span" size="small" color="secondary" className={ConsoleStyles.cls('mono')}>
            {completionCommandPart(entry.command)}
          </Typography>
        </button>
      ))}
    </ContextMenuModal>
  );
}

export interface ConsoleFormProps {
  deviceId: string | undefined;
  atCommands: readonly ConsoleCommandEntry[];
  isActive: boolean;
  isUnsupported: boolean;
  isLibraryOpen: boolean;
  fontSize: FontSize;
  /** The texts the library inserted, per module; every change resets the field to this module's text. */
  insertedCommands: Readonly<Record<string, string>>;
  /** Changes whenever the console is drawn anew, so the active field takes the focus again. */
  drawnVersion: number;
  /** Called on every Enter, with the field's text as it stands (possibly empty), unless the text is refused. */
  onSend: (text: string) => void;
  /** Called on an Enter whose text may not be sent; the text stays in the field and out of the history. */
  onRefuse: (reason: ConsoleTextRefusal) => void;
  onOpenLibrary: () => void;
}

type Completion = { open: boolean; entries: ConsoleCommandEntry[] };
const CLOSED: Completion = { open: false, entries: [] };

/** The texts sent from the field, each once, and the place of a walk through them with the arrow keys. */
function useSentTexts() {
  const [history, setHistory] = useState<string[]>([]);
  const [walkPosition, setWalkPosition] = useState(1);
  const remember = (text: string) => setHistory((current) => addToHistory(current, text));
  /** The text one step up or down the walk, or nothing past its end. */
  const walk = (direction: 'walkUp' | 'walkDown'): string | null => {
    const step = direction === 'walkUp' ? walkUp(history, walkPosition) : walkDown(history, walkPosition);
    if (!step) return null;
    setWalkPosition(step.position);
    return step.text;
  };
  return { remember, walk, restartWalk: () => setWalkPosition(1) };
}

/** The field's text, which the library's insertion for this module replaces; the active console's field takes the focus whenever it is drawn anew. */
function useFieldText({
  deviceId,
  insertedCommands,
  isActive,
  drawnVersion,
}: Pick<ConsoleFormProps, 'deviceId' | 'insertedCommands' | 'isActive' | 'drawnVersion'>) {
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const [text, setText] = useState('');
  useEffect(() => {
    setText(deviceId !== undefined ? (insertedCommands[deviceId] ?? '') : '');
  }, [insertedCommands, deviceId]);
  useEffect(() => {
    if (isActive) fieldRef.current?.focus();
  }, [isActive, drawnVersion, insertedCommands]);
  return { fieldRef, text, setText };
}

/** The console's input: Enter sends, ArrowUp/ArrowDown walk the sent texts, Tab completes. */
export function ConsoleForm(props: ConsoleFormProps) {
  const { atCommands, isActive, isUnsupported, isLibraryOpen, fontSize, onSend, onRefuse, onOpenLibrary } = props;
  const { t } = useTranslation();
  const { fieldRef, text, setText } = useFieldText(props);
  const sent = useSentTexts();
  const [completion, setCompletion] = useState<Completion>(CLOSED);

  const send = () => {
    setCompletion(CLOSED);
    const refusal = consoleTextRefusal(text);
    if (refusal) {
      onRefuse(refusal);
      return;
    }
    if (text !== '') {
      sent.remember(text);
      setText('');
    }
    onSend(text);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    const action = fieldKeyAction(event);
    if (action === null) return;
    if (action === 'restartWalk') {
      setCompletion(CLOSED);
      sent.restartWalk();
      return;
    }
    claimKeyPress(event);
    event.preventDefault();
    if (action === 'send') send();
    else if (action === 'complete') {
      const entries = findCompletions(atCommands, event.currentTarget.value);
      if (entries) setCompletion({ open: true, entries });
    } else {
      const walked = sent.walk(action);
      if (walked !== null) setText(walked);
    }
  };

  const pick = (entry: ConsoleCommandEntry) => {
    setText(entry.command);
    setCompletion(CLOSED);
    fieldRef.current?.focus();
  };

  return (
    <div className={ConsoleStyles.cls('ConsoleForm')}>
      {completion.open && completion.entries.length > 0 && <ConsoleAutocomplete entries={completion.entries} onPick={pick} />}
      <textarea
        ref={fieldRef}
        rows={2}
        value={text}
        placeholder={t('device.command.typeToSend')}
        resource-id={FORM_IDS.TEXT_AREA}
        aria-label={t('device.command.typeToSend')}
        className={joinClasses(
          ConsoleStyles.cls('field'),
          ConsoleStyles.variant('font', fontSize),
          !isActive && ConsoleStyles.cls('dimmed'),
          isLibraryOpen && ConsoleStyles.cls('fieldWithLibrary'),
        )}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={onKeyDown}
      />
      {isActive && !isUnsupported && (
        <Button
          variant="primary"
          buttonId={FORM_IDS.TOGGLE_BUTTON}
          className={ConsoleStyles.cls('libraryButton')}
          ariaLabel={t('device.command.availableCommands')}
          onClick={onOpenLibrary}
        >
          <TerminalIcon />
        </Button>
      )}
    </div>
  );
}
