import type { ComponentProps, ReactNode } from 'react';
import { Tooltip as PlatformTooltip } from 'react-tooltip';
import { joinClasses, styleModule } from '../styleModules';
import styles from './Tooltip.module.css';

const TooltipKitStyles = styleModule(styles);

type PlatformProps = ComponentProps<typeof PlatformTooltip>;

export interface TooltipProps extends Omit<PlatformProps, 'id' | 'place' | 'float' | 'className' | 'children'> {
  id?: string;
  place?: PlatformProps['place'];
  /** "solid" keeps the tip put; "float" makes it follow the pointer. */
  effect?: 'solid' | 'float';
  className?: string;
  children?: ReactNode;
}

/** The kit's tooltip; an element becomes an anchor by carrying `data-tooltip-id` with this id. */
export function Tooltip({ id = 'tooltip', place = 'top', effect = 'solid', className, children, ...rest }: TooltipProps) {
  return (
    <PlatformTooltip {...rest} id={id} place={place} float={effect === 'float'} className={joinClasses(TooltipKitStyles.cls('Tooltip'), className)}>
      {children}
    </PlatformTooltip>
  );
}
