import { useEffect, useState } from 'react';
import { useDeleteModalCheckbox } from '../../templates';
import type { ListedCustomFirmware } from '../../model/records';

export interface FirmwareDeleteModalInput {
  removeFirmware: (ids: string[], deleteOnCloud: boolean) => void;
  isDeleting: boolean;
  selectedFirmware: string[];
  toggleDeleteModal: (flag: boolean) => void;
  deselectClick: () => void;
  firmwareDataToView: readonly ListedCustomFirmware[];
  isDeleteButtonClicked: boolean;
}

/** The deletion of one custom package from its menu, or of the ticked ones from the bulk bar. */
export function useFirmwareDeleteModal({
  removeFirmware,
  isDeleting,
  selectedFirmware,
  toggleDeleteModal,
  deselectClick,
  firmwareDataToView,
  isDeleteButtonClicked,
}: FirmwareDeleteModalInput) {
  const { isChecked, handleCheck, deleteOnCloud, clearCheckboxStatus } = useDeleteModalCheckbox();
  const [removedItem, setRemovedItem] = useState<ListedCustomFirmware | null>(null);

  useEffect(() => {
    if (!isDeleteButtonClicked || selectedFirmware.length !== 1) return;
    setRemovedItem(firmwareDataToView.find((item) => item.id === selectedFirmware[0]) ?? null);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the moment the bulk flag turns on names the single ticked package
  }, [isDeleteButtonClicked]);

  useEffect(() => {
    if (isDeleting) return;
    setRemovedItem(null);
    toggleDeleteModal(false);
    clearCheckboxStatus();
    deselectClick();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs when a deletion ends; `clearCheckboxStatus` is new each render
  }, [isDeleting]);

  const clearRemovedItem = () => {
    setRemovedItem(null);
    clearCheckboxStatus();
  };
  const closeModal = () => {
    if (isDeleteButtonClicked) toggleDeleteModal(false);
    clearRemovedItem();
  };
  const handleRemoveFirmware = () => removeFirmware(removedItem ? [removedItem.id] : selectedFirmware, deleteOnCloud);

  return { isChecked, handleCheck, deleteOnCloud, removedItem, setRemovedItem, handleRemoveFirmware, clearRemovedItem, closeModal };
}

export type FirmwareDeleteModalState = ReturnType<typeof useFirmwareDeleteModal>;
