import { ConfirmModal } from '../../kit/modals';
import { getPropsForModal } from './getPropsForModal';
import { OutsideStoreUpgradeModal } from './OutsideStoreUpgradeModal';
import type { FirmwareTabFlow } from './useFirmwareTab';

/** The upgrade dialog of the flow's state, and the outside-store notice. */
export function UpgradeModals({ flow }: { flow: FirmwareTabFlow }) {
  return (
    <>
      {flow.showModalFlag && <ConfirmModal {...getPropsForModal(flow)} />}
      {flow.showAppStoreModal && <OutsideStoreUpgradeModal onClose={flow.hideAppStoreModal} />}
    </>
  );
}
