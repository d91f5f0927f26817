/** The kit controls the device screens build on, gathered in one place. */
export { BaseButton } from '../kit/buttons';
export { MainImageBackground, MainTitle, ScrollAbleComponent } from '../kit/layout';
export { Banner, Pill, TextField } from '../kit/textFields';
export { TooltipWrapper } from '../kit/tooltips';
export { ConfirmModal, SelectModal } from '../kit/modals';
export { CustomRadioBox, CustomSelect } from '../kit/selects';
