/*
 * Draws a one-line form whose text lives in the input or the owner's form library, not in this
 * component. Typing reaches the owner through the registered input and through change events that
 * bubble up to the form element. The value passed in is not written to the input; it decides
 * whether the cross or the magnifier is drawn. Clearing is likewise left to the owner's callback.
 */
import type { CSSProperties, FormEvent, KeyboardEvent } from 'react';
import type { UseFormRegisterReturn } from 'react-hook-form';
import { commonResourceIds } from '../../elementIds';
import { CloseButton } from '../buttons';
import { ICON_COLORS, SearchIcon } from '../icons';
import { KEY } from '../../constants/keyNames';
import { joinClasses } from '../styleModules';
import './textFields.css';

export enum SearchFormIconPosition {
  Left = 0,
  Right = 1,
}

export interface SearchFormProps<Name extends string = string> {
  name?: Name;
  register?: (name: Name) => UseFormRegisterReturn<Name>;
  /**
   * The owner's current text, needed for the cross to appear as the user types. Without it the
   * cross shows only with alwaysShowClearButton.
   */
  value?: string;
  placeholder?: string;
  handleChangeOfInputValue?: (event: FormEvent<HTMLFormElement>) => void;
  handleClearSearch?: () => void;
  onSubmit?: (event: FormEvent<HTMLFormElement>) => void;
  onKeyDownHandler?: (event: KeyboardEvent<HTMLInputElement>) => void;
  /**
   * Stops Enter from submitting the form; other keys are unaffected.
   */
  isPreventDefault?: boolean;
  alwaysShowClearButton?: boolean;
  withSearchIcon?: boolean;
  /**
   * Matters only together with withSearchIcon: Left adds a layout class, Right adds none.
   */
  iconPosition?: SearchFormIconPosition;
  isTemplateSearch?: boolean;
  isError?: boolean;
  defaultColorOfClearBtn?: string;
  hoverColorOfClearBtn?: string;
  dStyles?: CSSProperties;
  className?: string;
}

/** A search or entry line bound to the owner's form, with a clear cross or a magnifier. */
export function SearchForm<Name extends string = string>({
  name,
  register,
  value,
  placeholder,
  handleChangeOfInputValue,
  handleClearSearch,
  onSubmit,
  onKeyDownHandler,
  isPreventDefault = false,
  alwaysShowClearButton = false,
  withSearchIcon = false,
  iconPosition = SearchFormIconPosition.Left,
  isTemplateSearch = false,
  isError = false,
  defaultColorOfClearBtn,
  hoverColorOfClearBtn,
  dStyles,
  className,
}: SearchFormProps<Name>) {
  const { SEARCH_FORM } = commonResourceIds;
  // One space already counts as text. When this is true the cross takes the magnifier's place, so
  // the two are not drawn together.
  const showsClear = (typeof value === 'string' && value.length > 0) || alwaysShowClearButton;
  // Registering needs both the function and a name; otherwise the input gets just the name, which
  // may be undefined.
  const binding = register && name !== undefined ? register(name) : { name };
  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    onKeyDownHandler?.(event);
    // Cancelling Enter's key press keeps the browser from submitting the form. The owner's handler
    // has already run by then, so it still sees the key.
    if (isPreventDefault && event.key === KEY.Enter) event.preventDefault();
  };
  return (
    <form
      resource-id={SEARCH_FORM.FORM}
      className={joinClasses(
        'search-form-with-clear-btn',
        className,
        isTemplateSearch && 'withDropDown',
        withSearchIcon && iconPosition === SearchFormIconPosition.Left && 'leftIconPosition',
      )}
      onChange={handleChangeOfInputValue}
      onSubmit={onSubmit}
      role="search"
    >
      {showsClear ? (
        <CloseButton
          className="search-icon"
          onCloseClick={() => handleClearSearch?.()}
          defaultColor={defaultColorOfClearBtn}
          hoverColor={hoverColorOfClearBtn}
          dStyles={dStyles}
        />
      ) : (
        withSearchIcon && <SearchIcon className="search-icon" color={ICON_COLORS.neutralGrey} />
      )}
      <input
        {...binding}
        resource-id={SEARCH_FORM.INPUT}
        className={joinClasses('input-search-form', isError && 'error')}
        placeholder={placeholder}
        onKeyDown={handleKeyDown}
        autoComplete="off"
      />
    </form>
  );
}
