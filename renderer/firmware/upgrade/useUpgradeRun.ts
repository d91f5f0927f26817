import { useCallback, useState } from 'react';
import { ChannelType } from '../../../shared/channelType';
import { firmwareRequests } from '../../requests/firmware';
import { onModule } from '../../requests/events';

const UPGRADE_PROGRESS_CHANNELS = [ChannelType.FIRMWARE_DOWNLOADING_ON_DEVICE_ONGOING, ChannelType.FIRMWARE_DOWNLOADING_ON_DEVICE_FINISH] as const;

type UpgradeRequest = Parameters<typeof firmwareRequests.applyFirmwareToDevice>[0];

/** Runs one upgrade of a module and follows its progress events until it answers. */
export function useUpgradeRun() {
  const [percentRange, setPercentRange] = useState(0);
  const [progressBarMessage, setProgressBarMessage] = useState<string | null>(null);

  const run = useCallback(async (request: UpgradeRequest) => {
    // Each upgrade starts from an empty bar, not from the last words of the one before.
    setPercentRange(0);
    setProgressBarMessage(null);
    const running = firmwareRequests.applyFirmwareToDevice(request);
    const stops = UPGRADE_PROGRESS_CHANNELS.map((channel) =>
      onModule(channel, request.deviceId, (payload) => {
        if (!payload) return;
        setPercentRange(payload.percent);
        setProgressBarMessage(payload.message);
      }),
    );
    const answer = await running;
    for (const stop of stops) stop();
    return answer;
  }, []);

  const emptyBar = useCallback(() => setPercentRange(0), []);
  return { percentRange, progressBarMessage, run, emptyBar };
}
