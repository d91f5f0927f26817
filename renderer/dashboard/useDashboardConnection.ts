import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { generateUiid } from '../helpers';
import { completeModule, isModuleListed } from '../hooks/connection';
import { requestModuleSpecification } from '../hooks/connection/entries';
import { useAppHistory } from '../hooks';
import { useAppSelector } from '../store/hooks';
import type { ConnectedPortData } from '../model/records';
import type { AppStore } from '../store/store';
import { selectReadAndWriteCommandsBasedOnDevice } from '../store/slices/commonData';

/**
 * Completes the connection of the module connected last: fetches its specification and adds its
 * entry, once, with or without a specification. A supported module without one leads to the page
 * that frees its port.
 */
export function useDashboardConnection(): void {
  const store = useStore() as AppStore;
  const history = useAppHistory();
  const record = useAppSelector((state) => state.reducerConnectionData.lastConnectedPortData);
  const basedOnDevice = useAppSelector(selectReadAndWriteCommandsBasedOnDevice);

  useEffect(() => {
    if (!record?.id || isModuleListed(store, record.id)) return;
    const asked: ConnectedPortData = record;
    const goTo = (path: string) => history.push(path);
    void requestModuleSpecification(asked, basedOnDevice).then((answer) =>
      completeModule(store, asked, answer, { goTo, noticeId: generateUiid(), stampsReadTime: false }),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new record starts a request; the read-and-write rule is taken as it is then
  }, [record]);
}
