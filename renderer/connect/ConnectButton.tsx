/*
 * Fixes the look and the id of the kit's IconButton for connecting, and lets clicks through only
 * while nothing is loading.
 */
import { connectDeviceResourceIds } from '../elementIds';
import { IconButton } from '../kit/designSystemButtons';
import { LinkIcon } from '../kit/icons';

export interface ConnectButtonProps {
  text: string;
  disabled?: boolean;
  isLoading?: boolean;
  onClick?: () => void;
  className?: string;
}

/** The large connect button; the get-started screen and the settings form share its id. */
export function ConnectButton({ text, disabled = false, isLoading = false, onClick, className }: ConnectButtonProps) {
  return (
    <IconButton
      size="XLarge"
      variant="primary"
      fullWidth
      icon={<LinkIcon />}
      text={text}
      disabled={disabled}
      loading={isLoading}
      onClick={() => {
        // The check sits in the handler itself, so a click during loading starts no second search
        // or connection even if the kit button still reports it.
        if (!isLoading) onClick?.();
      }}
      className={className}
      buttonId={connectDeviceResourceIds.CONNECT_DEVICE.CONNECTION_BUTTON}
    />
  );
}
