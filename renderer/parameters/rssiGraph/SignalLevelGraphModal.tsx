/*
 * Shows the RSSI graph in a modal, from one device read made when it mounts. The answer becomes a
 * list of "channel:rssi" texts, and the chosen range, held in local state, selects the slice that
 * is turned into points. The range's first channel goes to both the axis labels and the tooltip,
 * which keeps them in step. Whether the modal is open is a flag in the store, which the close
 * button clears.
 */
import { formatDistanceToNow } from 'date-fns';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { genericLoRaWANInstructionsRssiQuery } from '../../constants/identifiers';
import { Button } from '../../kit/designSystemButtons';
import { ModalWrapper } from '../../kit/modals';
import { Select, SelectWithLabel } from '../../kit/selects';
import { Typography } from '../../kit/typography';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectIsDarkThemeActive } from '../../store/slices/commonData';
import { selectActiveDeviceId } from '../../store/slices/connectionData';
import { setIsArssiGraphOpen } from '../../store/slices/deviceParameters';
import { firstChannelOf, pointsOfRange, rangeOptions, RSSI_CHANNEL_RANGES, rssiValuesFromAnswer } from './rssiGraphData';
import { SignalLevelGraph } from './SignalLevelGraph';
import './rssiGraph.css';
import { deviceRequests } from '../../requests/device';

/** Reads the active module's channel RSSI values once, when the modal is shown. */
function useRssiValues(): string[] {
  const deviceId = useAppSelector(selectActiveDeviceId);
  // Stays empty until a good answer arrives; after an error the chart has no points and the
  // selector offers just 0-7.
  const [values, setValues] = useState<string[]>([]);
  useEffect(() => {
    // The cleanup clears this, so an answer that arrives after the modal has gone no longer sets
    // state.
    let shown = true;
    void deviceRequests.sendReadCommands({ commands: [genericLoRaWANInstructionsRssiQuery], id: deviceId ?? '' }).then((answer) => {
      if (shown && !answer.error) setValues(rssiValuesFromAnswer(answer.data));
    });
    return () => {
      shown = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one read per showing: the values are not refreshed while the modal stays open
  }, []);
  return values;
}

/** The received signal strength of each channel of the active module, eight channels at a time. */
export function SignalLevelGraphModal() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const isDark = useAppSelector(selectIsDarkThemeActive);
  const updatedAt = useAppSelector((state) => state.deviceParametrsData.lastUpdateOfArssiGraphDate);
  const values = useRssiValues();
  const [range, setRange] = useState(RSSI_CHANNEL_RANGES[0].value);
  // For "8-15" this is 8, so the tick at position 2 is labelled "10".
  const first = firstChannelOf(range);

  // The select is keyed by the number of values, so it mounts afresh with the full list of ranges
  // once the answer is in. That also puts it back on its default, 0-7, which still agrees with
  // `range`: before the answer no other range was on offer.
  return (
    <ModalWrapper className="signal-level-modal">
      <Typography size="large" fontWeight="semiBold">{`RSSI ${t('common.graph')}`}</Typography>
      <Typography size="small" color="secondary">{`Updated ${formatDistanceToNow(updatedAt, { addSuffix: true })}`}</Typography>
      <SelectWithLabel title="Channel range:">
        <Select
          key={values.length}
          options={rangeOptions(values)}
          defaultValue={RSSI_CHANNEL_RANGES[0]}
          onChange={([choice]) => choice && setRange(choice.value)}
          resourceId=""
          ariaLabel="Channel range"
          darkTheme={isDark}
          className="signal-level-modal__range"
        />
      </SelectWithLabel>
      <div className="signal-level-modal__chart">
        <SignalLevelGraph parameters={pointsOfRange(values, range)} ticksXFormatter={(tick) => String(tick + first)} firstNumberOfRange={first} />
      </div>
      <div className="signal-level-modal__footer">
        <Button variant="primary" onClick={() => dispatch(setIsArssiGraphOpen(false))}>
          {t('common.close')}
        </Button>
      </div>
    </ModalWrapper>
  );
}
