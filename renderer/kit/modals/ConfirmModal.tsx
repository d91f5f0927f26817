/*
 * Builds a confirmation dialog from an icon, a title, a body and a footer, and leaves the overlay,
 * the focus and Escape to `ModalWrapper`. The icon, the body and the footer each have a standard
 * form made from the props, which the owner can replace with a node of its own. No state is kept
 * here: the buttons and the Escape handler only call back to the owner.
 */
import type { ComponentType, ReactNode } from 'react';
import { commonResourceIds } from '../../elementIds';
import { ControlButtons, type ControlButtonsProps } from '../buttons';
import { Button, type ButtonProps } from '../designSystemButtons';
import { ErrorTriangleIcon, ExclamationCircleIcon, WarningTriangleIcon } from '../icons';
import { joinClasses, styleModule } from '../styleModules';
import { Typography } from '../typography';
import styles from './ConfirmModal.module.css';
import { ModalWrapper } from './ModalWrapper';

const ConfirmModalStyles = styleModule(styles);

export type ConfirmModalIconType = 'yellow' | 'red' | 'green';

/**
 * The `Record` type demands an icon for each member of the union, so a new colour does not compile
 * until it has one here.
 */
const ICONS: Record<ConfirmModalIconType, ComponentType> = {
  yellow: WarningTriangleIcon,
  red: ErrorTriangleIcon,
  green: ExclamationCircleIcon,
};

/** The standard picture of a confirmation; any other value gives an empty picture block. */
export function ConfirmModalIcon({ iconStyle }: { iconStyle?: string }) {
  // The own-property test keeps inherited names out: a style of `toString` would otherwise find a
  // function on the prototype and be rendered as a component.
  const Icon = iconStyle !== undefined && Object.hasOwn(ICONS, iconStyle) ? ICONS[iconStyle as ConfirmModalIconType] : null;
  return <div className="confirm-modal-icon">{Icon && <Icon />}</div>;
}

/**
 * Each node replaces its standard part unless it is null or undefined. An empty string or `false`
 * counts as given and leaves that block empty.
 */
export interface ConfirmModalComponents {
  MainIcon?: ReactNode;
  CustomBody?: ReactNode;
  CustomFooter?: ReactNode;
}

export interface ConfirmModalClassNames {
  modalWrapper?: string;
  modal?: string;
  header?: string;
  icon?: string;
  body?: string;
  footer?: string;
}

export interface ConfirmModalProps {
  iconType?: ConfirmModalIconType;
  title?: ReactNode;
  text?: ReactNode;
  components?: ConfirmModalComponents;
  /**
   * The `string & {}` member admits any string while editors can still suggest the two known
   * names. A string other than those two gives an empty footer.
   */
  footerType?: 'controlButtons' | 'singleButton' | (string & {});
  controlButtonsProps?: ControlButtonsProps;
  singleButtonProps?: ButtonProps;
  classNames?: ConfirmModalClassNames;
  /**
   * `ModalWrapper` keeps the function from the first render, so this one should not rely on values
   * captured in a later render.
   */
  handleCloseOnEscape?: () => void;
}

function Footer({ footerType, controlButtonsProps, singleButtonProps }: Pick<ConfirmModalProps, 'footerType' | 'controlButtonsProps' | 'singleButtonProps'>) {
  if (footerType === 'controlButtons') {
    // Each side takes exactly the owner's inputs, so the pair's own defaults never apply here.
    return <ControlButtons leftButtonProps={controlButtonsProps?.leftButtonProps ?? {}} rightButtonProps={controlButtonsProps?.rightButtonProps ?? {}} />;
  }
  // `buttonId` stands after the spread, so it wins over an id in `singleButtonProps`.
  if (footerType === 'singleButton') return <Button {...singleButtonProps} buttonId={commonResourceIds.CONFIRM_MODAL.SINGLE_BUTTON} />;
  return null;
}

/** The confirmation and message dialog; it closes when its owner stops showing it. */
export function ConfirmModal({
  iconType = 'green',
  title = '',
  text,
  components = {},
  footerType = 'controlButtons',
  controlButtonsProps,
  singleButtonProps,
  classNames = {},
  handleCloseOnEscape,
}: ConfirmModalProps) {
  const { CONFIRM_MODAL } = commonResourceIds;
  // The owner's class is added to the module's class and does not replace it; a part without an
  // owner's class keeps the standard one alone.
  const part = (name: keyof ConfirmModalClassNames, local: string) => joinClasses(ConfirmModalStyles.cls(local), classNames[name]);
  return (
    <div resource-id={CONFIRM_MODAL.MODAL}>
      <ModalWrapper
        classNameWrapper={part('modalWrapper', 'confirmModalWrapper')}
        className={part('modal', 'confirmModal')}
        handleCloseOnEscape={handleCloseOnEscape}
      >
        <div className={part('header', 'header')}>
          <div className={part('icon', 'icon')} resource-id={CONFIRM_MODAL.MAIN_ICON}>
            {components.MainIcon ?? <ConfirmModalIcon iconStyle={iconType} />}
          </div>
          <Typography size="large" fontWeight="semiBold" align="center" typographyId={CONFIRM_MODAL.TITLE}>
            {title}
          </Typography>
        </div>
        <div className={part('body', 'body')}>
          {components.CustomBody ?? (
            <Typography size="base" color="secondary" fontWeight="regular" align="center" typographyId={CONFIRM_MODAL.TEXT}>
              {text}
            </Typography>
          )}
        </div>
        <div className={part('footer', 'footer')}>
          {components.CustomFooter ?? <Footer footerType={footerType} controlButtonsProps={controlButtonsProps} singleButtonProps={singleButtonProps} />}
        </div>
      </ModalWrapper>
    </div>
  );
}
