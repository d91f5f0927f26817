/**
 * The apply panel's side of a send: it asks the store's flow to send the rows and follows the
 * outcome with its own view of the send. The flow makes the request and writes every answer into
 * the store; the panel keeps its progress, its notice of a lost module and what to read back.
 */
import { useCallback, useRef, useState } from 'react';
import { useAppDispatch, useAppStore } from '../../store/hooks';
import type { CommandLineRow } from '../../model/records';
import { askFlow, type AskTrigger } from '../../store/flows/askedFlows';
import { applyQueueRows, reReadOfApply, resendQueueRow, type QueueSendOutcome } from '../../store/flows/parameters';
import { useInterruptedApplyToast } from './NotificationMessage';

/** What the panel shows of a send: its progress, whether the outcome shows, and why the write failed. */
function useSendView() {
  const [percent, setPercent] = useState(90);
  const [sending, setSending] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const [answered, setAnswered] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  /** Shows the outcome the rows carry, with the close. */
  const showAnswers = useCallback(() => {
    setPercent(100);
    setExpanded(true);
    setAnswered(true);
  }, []);
  return { percent, sending, setSending, expanded, setExpanded, answered, failure, setFailure, showAnswers };
}

export function useSendCommands() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const showInterrupted = useInterruptedApplyToast();
  const view = useSendView();
  const { setFailure, setSending, showAnswers } = view;
  // What the first send asked to read back: the rows and the controls that depend on them.
  const reReadAtSend = useRef<string[]>([]);

  const follow = useCallback(
    async <Q>(trigger: AskTrigger<Q, QueueSendOutcome>, request: Q) => {
      setFailure(null);
      try {
        const outcome = await askFlow(dispatch, trigger, request);
        if (outcome.kind === 'interrupted') {
          if (outcome.notify) showInterrupted(outcome.deviceId);
          return;
        }
        // A write that succeeded leaves the failure as its start cleared it.
        if (outcome.failure !== null) setFailure(outcome.failure);
        showAnswers();
      } finally {
        // The caller marked the send; it ends here whatever happened, so the panel never waits for ever.
        setSending(false);
      }
    },
    [dispatch, setFailure, setSending, showAnswers, showInterrupted],
  );

  /** The first send of an apply: records what to read back, then sends the rows. */
  const triggerCommandsSend = useCallback(
    (rows: CommandLineRow[]) => {
      if (rows.length === 0) return;
      const reRead = reReadOfApply(store.getState(), rows);
      reReadAtSend.current = reRead;
      void follow(applyQueueRows, { rows, reRead });
    },
    [follow, store],
  );

  /** Resends one displayed row; the rows it stands for show "Sending" until the answer. */
  const resendRow = useCallback(
    (shown: CommandLineRow) => {
      setSending(true);
      void follow(resendQueueRow, shown);
    },
    [follow, setSending],
  );

  return {
    percent: view.percent,
    sending: view.sending,
    setSending,
    answered: view.answered,
    expanded: view.expanded,
    setExpanded: view.setExpanded,
    failure: view.failure,
    handleResizeWindow: () => view.setExpanded((value) => !value),
    triggerCommandsSend,
    resendRow,
    reReadAtSend: () => reReadAtSend.current,
    showAnswers,
  };
}
