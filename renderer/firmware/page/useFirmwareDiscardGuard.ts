import { useState } from 'react';
import { useAppSelector } from '../../store/hooks';

export interface FirmwareDiscardGuard {
  discardId: string | null;
  handleMenuClick: (id: string) => void;
  handleSubmitDiscard: () => void;
  handleCloseDiscardModal: () => void;
}

/** Holds a change of model or tab while a firmware description is being edited, until the user discards it. */
export function useFirmwareDiscardGuard(onChange: (id: string) => void, currentId: string): FirmwareDiscardGuard {
  const isEditing = useAppSelector((state) => state.firmwareData.firmwareDescriptionIsEdit);
  const [discardId, setDiscardId] = useState<string | null>(null);
  return {
    discardId,
    handleMenuClick: (id) => (isEditing && id !== currentId ? setDiscardId(id) : onChange(id)),
    handleSubmitDiscard: () => {
      if (discardId !== null) onChange(discardId);
      setDiscardId(null);
    },
    handleCloseDiscardModal: () => setDiscardId(null),
  };
}
