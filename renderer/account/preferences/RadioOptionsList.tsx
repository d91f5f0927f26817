/*
 * Draws a radio group whose choice belongs to the parent: a click reports a value, and the mark
 * moves once the parent passes it back as `activeId`.
 */
import { RadioBox } from '../../kit/selects';
import { joinClasses } from '../../kit/styleModules';
import { Typography } from '../../kit/typography';
import type { Option } from './preferenceOptions';

export interface RadioOptionsListProps<V extends string> {
  /**
   * Each value is also the row's key and the radio's DOM id, which the picture's label points to,
   * so values must be unique among all lists shown together.
   */
  config: readonly Option<V>[];
  activeId: V;
  onChange: (value: V) => void;
  /** Groups the radios for the keyboard. */
  name?: string;
  className?: string;
}

/** One radio per option; switching one on tells its value, a click on the chosen one tells nothing. */
export function RadioOptionsList<V extends string>({ config, activeId, onChange, name, className }: RadioOptionsListProps<V>) {
  return (
    <div className={joinClasses('radio-options', className)} role="radiogroup">
      {config.map(({ value, label, Icon }) => (
        <div key={value} className="radio-options__row">
          {Icon && (
            <label htmlFor={value} className="radio-options__picture">
              <Icon />
            </label>
          )}
          <RadioBox
            id={value}
            name={name}
            isChecked={value === activeId}
            onChange={() => {
              // With 'a' active, clicking 'b' reports 'b' and clicking 'a' reports nothing.
              if (value !== activeId) onChange(value);
            }}
            label={
              <Typography size="base" tagName="span">
                {label}
              </Typography>
            }
          />
        </div>
      ))}
    </div>
  );
}
