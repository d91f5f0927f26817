/*
 * Keeps the ticked package ids and the delete flag as two separate states, so that opening or
 * closing the modal does not by itself alter the ticks.
 */
import { useCallback, useEffect, useState } from 'react';
import type { ListedCustomFirmware } from '../../model/records';

/** The custom packages ticked for a bulk deletion, and the bar's delete flag. */
export function useBulkDeleteFirmware({ firmwareList, modelId }: { firmwareList: readonly ListedCustomFirmware[]; modelId: string }) {
  const [selectedFirmware, setSelectedFirmware] = useState<string[]>([]);
  const [isDeleteButtonClicked, setIsDeleteButtonClicked] = useState(false);

  // The ids belong to one model's packages, so they must not survive a switch to another model.
  useEffect(() => setSelectedFirmware([]), [modelId]);

  const toggleFirmwareSelect = useCallback(
    (id: string) => setSelectedFirmware((list) => (list.includes(id) ? list.filter((item) => item !== id) : [...list, id])),
    [],
  );
  return {
    toggleFirmwareSelect,
    selectedFirmware,
    // Replaces the selection with the ids of the current list, so repeated clicks add no
    // duplicates.
    selectAllClick: () => setSelectedFirmware(firmwareList.map((item) => item.id)),
    deselectClick: useCallback(() => setSelectedFirmware([]), []),
    toggleDeleteModal: setIsDeleteButtonClicked,
    isDeleteButtonClicked,
  };
}

export type BulkDeleteFirmware = ReturnType<typeof useBulkDeleteFirmware>;
