import { useState, type KeyboardEvent } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { whileBusy } from '../../helpers';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { changeDeviceDataInConnectedArray, selectConnectedDeviceList } from '../../store/slices/connectionData';
import { useIsActiveDeviceDisconnected } from '../../hooks/connection';
import { findAliasCommand, findAliasRule, validateAlias } from './aliasRule';
import { deviceRequests } from '../../requests/device';

export const FIELD = 'aliasName';

interface AliasForm {
  [FIELD]: string;
}

/** The alias title's states (showing, editing, saving), its form and the write to the module. */
export function useInfoDeviceTitle(deviceId: string, modelName: string | undefined) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const record = useAppSelector(selectConnectedDeviceList).find((entry) => entry.id === deviceId);
  const disableEdit = useIsActiveDeviceDisconnected();
  const aliasName = record?.aliasName ?? '';
  const sections = record?.supportedVersion?.sections;
  const rule = findAliasRule(sections);
  const [isEdit, setIsEdit] = useState(false);
  const [showConfirmModal, setShowConfirmModal] = useState(false);
  const [loading, setLoading] = useState(false);
  const { register, watch, setValue, formState } = useForm<AliasForm>({ mode: 'onChange', defaultValues: { [FIELD]: aliasName } });
  const inputAliasName = watch(FIELD) ?? '';
  const errorKey = validateAlias(inputAliasName, rule);
  const isEmptyInput = inputAliasName.length === 0;

  const clearForm = () => {
    setValue(FIELD, aliasName);
    setIsEdit(false);
  };
  const handleApplyAliasName = async () => {
    if (isEmptyInput || !findAliasCommand(sections)) return;
    setShowConfirmModal(false);
    const answer = await whileBusy(setLoading, () => deviceRequests.setAliasName({ id: deviceId, name: inputAliasName }));
    if (answer.error) return;
    dispatch(changeDeviceDataInConnectedArray({ id: deviceId, data: { aliasName: answer.data.name } }));
    setIsEdit(false);
  };

  return {
    title: aliasName || modelName || '',
    isEdit,
    errors: formState.errors,
    loading,
    disabled: errorKey !== null || isEmptyInput || disableEdit,
    register,
    aliasName,
    clearForm,
    modelName,
    toggleModal: () => setShowConfirmModal((open) => !open),
    isEmptyInput,
    toggleEditName: () => {
      if (!isEdit) setValue(FIELD, aliasName);
      setIsEdit((editing) => !editing);
    },
    inputAliasName,
    showConfirmModal,
    // Enter never submits the alias: saving always goes through the confirmation.
    handleInputKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
      if (event.key === 'Enter') event.preventDefault();
    },
    handleApplyAliasName,
    disableEdit,
    maxLength: rule.maxLength,
    errorMessage: errorKey ? t(errorKey, { maxLength: rule.maxLength, minLength: rule.minLength }) : '',
  };
}
