/** Steps and outcomes a firmware report records; each value is its name. */
export enum FirmwareReportStatus {
  SWITCH_DFU_MODE = 'SWITCH_DFU_MODE',
  UPGRADE_DEVICE = 'UPGRADE_DEVICE',
  UPGRADE_DEVICE_FINISH = 'UPGRADE_DEVICE_FINISH',
  GIVE_PERMISSION_FILE = 'GIVE_PERMISSION_FILE',
  EXTRACT_FIRMWARE_FILE = 'EXTRACT_FIRMWARE_FILE',
  CHECK_INSTALLED_PIP3 = 'CHECK_INSTALLED_PIP3',
  CHECK_INSTALLED_PYSERIAL = 'CHECK_INSTALLED_PYSERIAL',
  INITIAL_BASE_INFO = 'INITIAL_BASE_INFO',
  SET_PRODUCT_SPECIFICATION = 'SET_PRODUCT_SPECIFICATION',
  SUCCESS = 'SUCCESS',
  FAILED = 'FAILED',
  FINISH_ALL_TASKS = 'FINISH_ALL_TASKS',
}

export type UpgradeOutcome = FirmwareReportStatus.SUCCESS | FirmwareReportStatus.FAILED;

/** One entry of `upgradeProcessInfo`. */
export interface ProcessStep {
  processStatus: FirmwareReportStatus;
  timestamp: string;
}
