import { MAX_MESSAGE_BYTES } from '../../ipcProtocol';
import {
  AppTheme,
  DateFormat,
  FontSize,
  GroupBy,
  Layout,
  MAX_SIDEBAR_WIDTH,
  MIN_SIDEBAR_WIDTH,
  PrimaryContentView,
  ReadAndWritePermissions,
  RuleReadingDeviceCommands,
  SortBy,
} from '../../preferences';
import type { OnboardingRequests } from '../onboarding';
import { absolutePath, flag, list, member, number, optionalList, record, requestRecord, text, TEXT_LIMITS } from '../schemaKit';
import type { SchemasFitRecords, SchemaTable } from '../schemaTable';

const supportIdsRecord = requestRecord({ ids: list(text()) });

/** One schema per argument record of the onboarding and user-service channels; none for a channel without an argument. */
export const ONBOARDING_REQUEST_SCHEMAS = {
  SEND_SUPPORT_MESSAGE: requestRecord({
    firstName: text(),
    lastName: text(),
    email: text(),
    // A pasted log may be long: only the size of one channel message bounds it.
    description: text(MAX_MESSAGE_BYTES),
    fileIds: optionalList(text()),
    isAttachZelIdSyncFile: flag(),
  }),
  ADD_USER_OPTIONS: requestRecord({ sortBy: member(SortBy), groupBy: member(GroupBy), layout: member(Layout) }),
  ATTACH_SUPPORT_FILE: requestRecord({
    files: list(record({ id: text(), filePath: text(TEXT_LIMITS.path), fileName: text(), fileSize: number() })),
  }),
  REMOVE_ATTACHED_SUPPORT_FILES: supportIdsRecord,
  SAVE_USER_PREFERENCES: requestRecord({
    toolbarWidth: number().min(MIN_SIDEBAR_WIDTH, '${path} must be at least ${min}').max(MAX_SIDEBAR_WIDTH, '${path} must be at most ${max}'),
  }),
  SAVE_THEME_APP_MODE: requestRecord({ theme: member(AppTheme) }),
  SAVE_CONSOLE_FONT_SIZE: requestRecord({ size: member(FontSize) }),
  DOWNLOAD_USER_ACTION_LOG_FILE: requestRecord({ path: absolutePath() }),
  SET_READ_WRITE_COMMANDS_PERMISSION: requestRecord({ readAndWriteCommandsBased: member(ReadAndWritePermissions) }),
  SET_RULE_READING_DEVICE_COMMANDS: requestRecord({ ruleReadingDeviceCommands: member(RuleReadingDeviceCommands) }),
  SET_PRIMARY_CONTENT_VIEW: requestRecord({ contentView: member(PrimaryContentView) }),
  SET_CONSOLE_DATE_FORMAT: requestRecord({ dateFormat: member(DateFormat) }),
} as const satisfies SchemaTable<OnboardingRequests>;

// Does not compile when a schema and the record its channel's entry names drift apart.
const onboardingSchemasFitRecords: SchemasFitRecords<OnboardingRequests, typeof ONBOARDING_REQUEST_SCHEMAS> = true;
void onboardingSchemasFitRecords;
