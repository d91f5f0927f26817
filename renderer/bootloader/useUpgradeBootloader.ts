/*
 * Runs the bootloader upgrade of one module and holds what its dialog shows. Starting it opens the
 * progress form, pushed events move the percentage, and the answer to the request decides the end:
 * a failure switches to the error form, a success disconnects the module and leaves with a
 * message. The error form is left through closing or through a report that was generated, and both
 * also go through disconnectAndLeave.
 */
import type { TFunction } from 'i18next';
import { useCallback, useEffect, useState } from 'react';
import { ChannelType } from '../../shared/channelType';
import { BootloaderStatus } from '../../shared/device';
import { openExternalLink } from '../helpers/openExternalLink';
import { externalLink, MACOS_BUILD_LINK, UPGRADE_BOOTLOADER_7301, UPGRADE_BOOTLOADER_8410 } from '../constants';
import { checkDeviceModel } from '../helpers';
import { useIsFromMacOSAppStore } from '../hooks';
import type { ConnectedDeviceEntry } from '../model/records';
import { bootloaderRequests } from '../requests/bootloader';
import { moduleChannel, onModule } from '../requests/events';

export enum BOOTLOADER_MODAL_TYPE {
  ERROR = 'ERROR',
  PROGRESS = 'PROGRESS',
}

/**
 * The message is given after a finished upgrade or a generated report; closing the error dialog
 * passes none.
 */
export type DisconnectAndLeave = (message?: string) => Promise<void>;

export const bootloaderProgressChannel = (deviceId: string) => moduleChannel(ChannelType.UPGRADE_BOOTLOADER_PROGRESS, deviceId);

/**
 * Payloads arrive untyped, so only a finite number counts: { progress: 42 } gives 42, while {
 * progress: '42' }, NaN and a null payload give null.
 */
const progressOf = (payload: unknown): number | null => {
  const progress = (payload as { progress?: unknown } | null)?.progress;
  return typeof progress === 'number' && Number.isFinite(progress) ? progress : null;
};

/** The platform upgrade of a limited-supported module: its run, progress, outcome and links. */
export function useUpgradeBootloader(t: TFunction, disconnectAndLeave: DisconnectAndLeave, record: ConnectedDeviceEntry | undefined) {
  const [progress, setProgress] = useState(0);
  // Null until the first run. Nothing here sets it back to null, since the flow ends by leaving
  // through disconnectAndLeave.
  const [modalType, setModalType] = useState<BOOTLOADER_MODAL_TYPE | null>(null);
  const isMacOS = useIsFromMacOSAppStore();
  const flags = checkDeviceModel(record?.modelId);
  const isZel7301Model = flags.isZel7301Device || flags.isZel7301TDevice || flags.isZel7301SipDevice;
  const upgradeNotAvailable = isMacOS || isZel7301Model;
  const bootloaderLink = externalLink(isZel7301Model ? UPGRADE_BOOTLOADER_7301 : UPGRADE_BOOTLOADER_8410);
  const deviceId = record?.id;

  // The listener follows the module the tab was shown for; a later module change does not move it.
  const [listenedId] = useState(deviceId);
  useEffect(() => {
    if (!listenedId) return undefined;
    return onModule(ChannelType.UPGRADE_BOOTLOADER_PROGRESS, listenedId, (payload) => {
      const next = progressOf(payload);
      // An unusable payload keeps the last percentage instead of dropping the bar to zero.
      if (next !== null) setProgress(next);
    });
  }, [listenedId]);

  const upgradeBootloader = useCallback(async () => {
    if (!deviceId) return;
    setModalType(BOOTLOADER_MODAL_TYPE.PROGRESS);
    const answer = await bootloaderRequests.upgradeBootloader({ id: deviceId });
    // A run can fail in two ways: the request itself errs, or it is answered with the FAILED
    // status. Both reset the percentage, so another run starts from an empty bar.
    if (answer.error || answer.data.status === BootloaderStatus.FAILED) {
      setProgress(0);
      setModalType(BOOTLOADER_MODAL_TYPE.ERROR);
      return;
    }
    await disconnectAndLeave(t('device.advanced.bootloaderUpgraded', { firmware: answer.data.latestFirmware ?? '' }));
  }, [deviceId, disconnectAndLeave, t]);

  const handleDownloadLog = useCallback(async () => {
    if (!deviceId) return;
    const answer = await bootloaderRequests.generateBootloaderReport({ id: deviceId });
    // Without a generated report the module stays connected and the error dialog stays open, so
    // the button can be pressed again.
    if (!answer.error && answer.data.isSuccess) await disconnectAndLeave(t('firmware.logFileDownloaded'));
  }, [deviceId, disconnectAndLeave, t]);

  return {
    progress,
    modalType,
    bootloaderLink,
    ...flags,
    upgradeNotAvailable,
    upgradeBootloader,
    handleDownloadLog,
    handleOpenBuildLink: () => void openExternalLink(externalLink(MACOS_BUILD_LINK)),
    handleOpenUpgradeBootloaderLink: () => void openExternalLink(bootloaderLink),
    closeUpgradeBootloaderModal: () => void disconnectAndLeave(),
  };
}

export type UpgradeBootloader = ReturnType<typeof useUpgradeBootloader>;
