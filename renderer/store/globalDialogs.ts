/**
 * The window's global dialogs by name. The content column's modal host draws its entries from
 * `HOSTED_ENTRIES`, in this order, so a dialog added to the host is listed here and nowhere else;
 * the close-all flow names from these lists the dialogs it closes.
 */

/** What the modal host shows, in its order: `dialog` marks a dialog, the others are a panel, the background and the toasts. */
export const HOSTED_ENTRIES = [
  { name: 'ApplyTemplatePanel', dialog: false },
  { name: 'RemoveFromQueueModal', dialog: true },
  { name: 'ConnectingErrorModal', dialog: true },
  { name: 'DisconnectDeviceModal', dialog: true },
  { name: 'EditMulticastModal', dialog: true },
  { name: 'SwitchNetworkModeModal', dialog: true },
  { name: 'MainImageBackground', dialog: false },
  { name: 'ApplyTemplateModal', dialog: true },
  { name: 'CustomerSupportModal', dialog: true },
  { name: 'SupportMessageSentModal', dialog: true },
  { name: 'TermsAndConditionsModal', dialog: true },
  { name: 'NewerTemplateVersionModal', dialog: true },
  { name: 'NewerFirmwareVersionModal', dialog: true },
  { name: 'AppInfoModal', dialog: true },
  { name: 'ZelIdAccountModal', dialog: true },
  { name: 'AppVersionUpdateModal', dialog: true },
  { name: 'PreferencesModal', dialog: true },
  { name: 'Notifications', dialog: false },
  { name: 'SignalLevelGraphModal', dialog: true },
] as const;

export type HostedEntryName = (typeof HOSTED_ENTRIES)[number]['name'];

type DialogEntry = Extract<(typeof HOSTED_ENTRIES)[number], { dialog: true }>;
export type HostedDialogName = DialogEntry['name'];

export const HOSTED_DIALOGS: readonly HostedDialogName[] = HOSTED_ENTRIES.filter((entry): entry is DialogEntry => entry.dialog).map((entry) => entry.name);

/** Dialogs that a screen shows itself while a store value holds, and that the close-all flow closes with the hosted ones. */
export const SCREEN_DIALOGS = ['SaveAsTemplateModal', 'TemplateDetailsModal', 'DeleteTemplatesModal', 'UnsavedChangesModal'] as const;

export type GlobalDialogName = HostedDialogName | (typeof SCREEN_DIALOGS)[number];
