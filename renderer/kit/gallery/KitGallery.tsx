/*
 * Draws the kit's controls on one page, in titled sections made of labelled examples. The page
 * component takes no props and places the sections in a fixed order. Sections that need state keep
 * it locally with useState or useForm, so they share nothing but the constant sample lists at
 * module level. Many callbacks do nothing, because the page is there to show how controls look,
 * not to carry out actions. Data attributes and class names on the wrappers are also hooks for the
 * screenshot test, which uses them to force pseudo-states, open lists and find elements, so
 * renaming one changes what that test reaches.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import { useForm } from 'react-hook-form';
import { Button, buttonClasses, IconButton, TransparentButton, type ButtonVariant } from '../designSystemButtons';
import { BaseButton, BurgerMenu, ButtonWithPrevIcon, Checkbox, CloseButton, ControlButtons, ToggleCheckBox, TransparentCloseButton } from '../buttons';
import * as icons from '../icons';
import { Accordion, ConditionalWrapper, MainDescription, MainTitle, ScrollAbleComponent, SupportedAppsIcons } from '../layout';
import { ContextMenuModal, MenuItem, PopoverMenu } from '../menus';
import { ConfirmModal, ModalWithTabs, Popover, SpecificationListModal } from '../modals';
import { Counter, CustomRadioBox, CustomSelect, RadioBox, Select, SelectWithLabel, type AllowedCounterValue, type SelectValue } from '../selects';
import { Banner, CounterForInputs, Pill, SearchForm, TextField, TextWithHighlights } from '../textFields';
import { Toast } from '../toasts';
import { OverflowTooltip, TooltipWrapper } from '../tooltips';
import './gallery.css';

/**
 * The title is used twice: as the visible heading and as `data-section`, which the screenshot test
 * reads back and compares with its own list of titles. Rewording a title means changing that list
 * as well. 'Design-system buttons' also appears there inside a selector, and 'Menus, tooltips'
 * decides when the pointer is placed on the cut text.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="kit-section" data-section={title}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

/** One labelled example; `force` names the pseudo-states the screenshot routine forces on it. */
function Cell({ label, force, children }: { label: string; force?: string; children: ReactNode }) {
  // Without `force`, React leaves the `data-force` attribute off the element, so the selectors
  // skip the cell. The forcing step matches the value as a space-separated word list, but the
  // hover and focus checks compare the whole attribute. A cell with "hover focus" would therefore
  // be forced and still not be found by `[data-force="hover"]`.
  return (
    <div className="kit-cell" data-force={force}>
      <span className="kit-label">{label}</span>
      {children}
    </div>
  );
}

/**
 * Id and value are the same text here, so 'EU868' becomes { id: 'EU868', value: 'EU868' }. The
 * region state further down starts from that id, so the entry has to stay in the list.
 */
const regions: SelectValue[] = ['EU868', 'US915', 'AU915', 'AS923-1', 'CN470'].map((id) => ({ id, value: id }));
/**
 * Positions matter to the examples below: entry 0 (115200) is also the single value of the "one
 * value" select and the default of the plain Select, and entry 1 (57600) is the default of the
 * disabled one.
 */
const baudRates: SelectValue[] = ['115200', '57600', '9600'].map((id) => ({ id, value: id }));
/**
 * Id '0' becomes 'All channels' and '3' becomes 'Channel 3'. The flag is true for ids '1' and '3',
 * the same two that the multiple-choice example passes as its set value, so change both places
 * together.
 */
const channels: SelectValue[] = ['0', '1', '2', '3', '4'].map((id) => ({
  id,
  value: id === '0' ? 'All channels' : `Channel ${id}`,
  isCheked: id === '1' || id === '3',
}));
/**
 * Built once at module level, so the entries keep their identity between renders. The counter
 * examples take their values from this list by index, which makes them the very objects found in
 * `allowValues` and not lookalike copies.
 */
const counterValues = ['1', '2', '4', '8'].map((value) => ({ displayValue: value, sendValue: value, copiedField: 'n' }));

/**
 * Two examples are wired to state, "Checkbox ticked" and "Toggle on". The other check boxes and
 * toggles get fixed values with an empty handler or none, so this section never changes what it
 * passes them.
 */
function ButtonsSection() {
  // The check box handler ignores any argument and negates the value from the current render, so
  // the section, not the control, decides the next state.
  const [checked, setChecked] = useState(true);
  // Here the setter itself is the callback, so whatever the toggle passes becomes the state. This
  // differs from the check box above, where the section works out the new value.
  const [toggled, setToggled] = useState(true);
  // A forced cell can hold exactly the same props as an idle one: "CloseButton" and "CloseButton
  // hover" differ only in `force`. In an ordinary browser they look alike until the pointer is
  // over one of them; the difference appears once the screenshot routine has forced the state.
  return (
    <Section title="Buttons, toggles and check boxes">
      <div className="kit-row">
        <Cell label="BaseButton + ButtonWithPrevIcon">
          <BaseButton className={buttonClasses({})}>
            <ButtonWithPrevIcon text="Try again" Icon={icons.RefreshIcon} />
          </BaseButton>
        </Cell>
        <Cell label="loading">
          <ButtonWithPrevIcon text="Try again" isLoading />
        </Cell>
        <Cell label="CloseButton">
          <CloseButton onCloseClick={() => undefined} />
        </Cell>
        <Cell label="CloseButton hover" force="hover">
          <CloseButton onCloseClick={() => undefined} />
        </Cell>
        <Cell label="CloseButton disabled">
          <CloseButton onCloseClick={() => undefined} disabled />
        </Cell>
        <Cell label="TransparentCloseButton active">
          <TransparentCloseButton active />
        </Cell>
        <Cell label="BurgerMenu" force="hover">
          <BurgerMenu onClickHandler={() => undefined} />
        </Cell>
      </div>
      <div className="kit-row">
        <Cell label="Checkbox">
          <Checkbox isChecked={false} />
        </Cell>
        <Cell label="Checkbox ticked">
          <Checkbox isChecked={checked} onClick={() => setChecked(!checked)} />
        </Cell>
        <Cell label="Checkbox hover" force="hover">
          <Checkbox isChecked={false} />
        </Cell>
        <Cell label="Checkbox disabled">
          <Checkbox isChecked disabled />
        </Cell>
        <Cell label="Toggle off">
          <ToggleCheckBox id="kit-toggle-off" isChecked={false} toggleChecked={() => undefined} />
        </Cell>
        <Cell label="Toggle on">
          <ToggleCheckBox id="kit-toggle-on" isChecked={toggled} toggleChecked={setToggled} />
        </Cell>
        <Cell label="Toggle focused" force="focus-visible">
          <ToggleCheckBox id="kit-toggle-focus" isChecked currentTabIDX={0} toggleChecked={() => undefined} />
        </Cell>
        <Cell label="Toggle disabled">
          <ToggleCheckBox id="kit-toggle-disabled" isChecked disabled toggleChecked={() => undefined} />
        </Cell>
      </div>
      <div className="kit-row">
        <Cell label="ControlButtons">
          <ControlButtons leftButtonProps={{ variant: 'neutral', children: 'Cancel' }} rightButtonProps={{ children: 'Disconnect', variant: 'danger' }} />
        </Cell>
        <Cell label="ControlButtons right disabled">
          <ControlButtons leftButtonProps={{ variant: 'neutral', children: 'Cancel' }} rightButtonProps={{ children: 'Apply', disabled: true }} />
        </Cell>
      </div>
    </Section>
  );
}

/**
 * The modals are placed straight into the page with no open flag, so they are all rendered
 * together. The popover is the exception: it gets no open prop either, but the screenshot test
 * clicks its toggle to show the content.
 */
function ModalsSection() {
  // Index of the chosen row in the model list, starting with the first. The type also admits null,
  // which matches no row index.
  const [activeRow, setActiveRow] = useState<number | null>(0);
  // The SVG has to be percent-encoded. A raw `#` in a fill such as #2E7D5B would begin the URL's
  // fragment and cut the picture off at that point; encoded, it reads %232E7D5B.
  const devicePicture = `data:image/svg+xml;utf8,${encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 56 56"><rect x="10" y="8" width="36" height="40" rx="4" fill="#2E7D5B"/>' +
      '<rect x="20" y="18" width="16" height="12" rx="2" fill="#20262C"/></svg>',
  )}`;
  // Every row gets the same setter and the same `activeIndex`, and the list is rebuilt on each
  // render, so a new choice reaches all rows at once. Index 0 gives ZEL8410 with version 3.1.0 and
  // two supported apps; index 1 gives ZEL7301 with 2.4.0 and the desktop app alone.
  const listItems = ['ZEL8410', 'ZEL7301'].map((title, index) => ({
    image: devicePicture,
    onClick: setActiveRow,
    activeIndex: activeRow,
    title,
    pillsConfig: [{ title: 'AT', text: index === 0 ? '3.1.0' : '2.4.0' }],
    supportedApps: index === 0 ? ['DESKTOP', 'MOBILE'] : ['DESKTOP'],
  }));
  // The icon type also picks the wording and the button: red gives 'Disconnect the module?' with a
  // danger button, yellow gives 'Apply and restart?' with a primary one, and green falls through
  // to 'Discard changes?', also primary. The fourth dialog uses the single-button footer, so it
  // passes `singleButtonProps` where the others pass a pair. In the tabs example the sign-out
  // entry has a null component, which covers a tab without content of its own.
  return (
    <Section title="Modals and popover">
      <div className="kit-row">
        {(['red', 'yellow', 'green'] as const).map((iconType) => (
          <ConfirmModal
            key={iconType}
            iconType={iconType}
            title={iconType === 'red' ? 'Disconnect the module?' : iconType === 'yellow' ? 'Apply and restart?' : 'Discard changes?'}
            text="The queued commands are dropped and the module restarts."
            controlButtonsProps={{
              leftButtonProps: { variant: 'neutral', children: 'Cancel' },
              rightButtonProps: { variant: iconType === 'red' ? 'danger' : 'primary', children: 'Confirm' },
            }}
          />
        ))}
        <ConfirmModal
          title="Message sent"
          text="We will answer by e-mail."
          footerType="singleButton"
          singleButtonProps={{ children: 'Close', fullWidth: true }}
        />
      </div>
      <div className="kit-row">
        <SpecificationListModal
          title="Choose the device model"
          buttonsProps={{ leftButtonProps: { variant: 'neutral', children: 'Cancel' }, rightButtonProps: { children: 'Select' } }}
          listItems={listItems}
        />
      </div>
      <div className="kit-row">
        <ModalWithTabs
          title="Preferences"
          tabsConfig={[
            {
              id: 'general',
              icon: <icons.DashboardIcon />,
              text: 'General',
              component: <MainDescription text="Theme, layout and console settings." />,
              props: { title: 'General', subtitle: 'How the window looks' },
            },
            { id: 'account', icon: <icons.HumanIcon />, text: 'Account', component: <MainDescription text="Signed out." /> },
            { id: 'out', icon: <icons.SignOutIcon />, text: 'Sign out', component: null },
          ]}
        />
      </div>
      <div className="kit-row kit-tall">
        <Cell label="Popover (open)">
          <Popover content={<MenuItem item={{ text: 'Preferences', onClick: () => undefined }} />} withStyles className="kit-popover">
            <BaseButton className={buttonClasses({ variant: 'light' })}>
              <ButtonWithPrevIcon text="Settings" />
            </BaseButton>
          </Popover>
        </Cell>
      </div>
    </Section>
  );
}

/**
 * Needs no state: only the first accordion asks to start opened, and the other two show the closed
 * and the disabled header. Each has its own `accordionId`, which a further example would need as
 * well.
 */
function LayoutSection() {
  // The scroll area is filled with twelve generated rows, 'Row 1' to 'Row 12'; the index can serve
  // as key because the rows are never reordered or removed. The link uses the reserved .invalid
  // domain, which is guaranteed not to resolve. The bare `condition` prop means true, so the
  // sample asks for the wrapped case.
  return (
    <Section title="Layout pieces">
      <div className="kit-row">
        <div style={{ width: 420, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <Accordion headerTitile="LoRaWAN keys" isDefaultOpened isInfoIcon hint="Keys the network server shares with the module" accordionId="kit_keys">
            <MainDescription text="Device EUI, application EUI and application key." linkText="Read more" link="https://example.invalid/" />
          </Accordion>
          <Accordion headerTitile="Power saving" accordionId="kit_power" idx={0}>
            hidden
          </Accordion>
          <Accordion headerTitile="Network status" disabled accordionId="kit_disabled">
            disabled
          </Accordion>
        </div>
        <div className="kit-cell">
          <MainTitle text="Connect your device" titleId="kit_title" />
          <MainDescription text="Plug the module into a USB port." />
          <span className="kit-label">ScrollAbleComponent (bar shown)</span>
          <ScrollAbleComponent className="kit-scroll showScroll">
            {Array.from({ length: 12 }, (_, index) => (
              <div key={index}>Row {index + 1}</div>
            ))}
          </ScrollAbleComponent>
          <SupportedAppsIcons supportedApps={['DESKTOP', 'MOBILE']} />
          <SupportedAppsIcons supportedApps={['DESKTOP', 'MOBILE']} iconsSize="small" />
          <ConditionalWrapper condition wrapper={(children) => <strong>{children}</strong>}>
            wrapped
          </ConditionalWrapper>
        </div>
      </div>
    </Section>
  );
}

/**
 * One form value links two rows of this section: the text in "SearchForm with text" is also the
 * text to highlight in 'AT+JOIN=1'. It starts as lower-case 'join' against upper-case text, so
 * whether a mark shows at first depends on how TextWithHighlights treats case.
 */
function TextSection() {
  // The form holds the single field `search`. The search forms named "a" and "c" get a fixed value
  // and no `register`, so they stay outside it and cannot affect the highlight.
  const { register, watch, setValue } = useForm({ defaultValues: { search: 'join' } });
  // `watch` subscribes this component to the field, so a change renders the section again and both
  // the search form and the highlighted text receive the new value. Reading with `getValues` would
  // return the text without causing that render.
  const search = watch('search');
  // Clearing goes through `setValue`, so the field and everything fed by `watch` change together.
  // The error example sets only `aria-invalid`, where the bare attribute means true. The second
  // highlight sample searches for '?', a character with a special meaning in regular expressions,
  // so it shows whether the search text is taken literally.
  return (
    <Section title="Text field, search form, pill, banner, counters, highlighted text">
      <div className="kit-row">
        <Cell label="TextField small / medium / large">
          <TextField size="small" placeholder="Small" />
          <TextField placeholder="Alias name" />
          <TextField size="large" defaultValue="Gateway north" />
        </Cell>
        <Cell label="hover" force="hover">
          <TextField placeholder="Hovered" />
        </Cell>
        <Cell label="focus" force="focus">
          <TextField defaultValue="Focused" />
        </Cell>
        <Cell label="error">
          <TextField defaultValue="Name!" aria-invalid />
        </Cell>
        <Cell label="disabled">
          <TextField defaultValue="Disabled" disabled />
        </Cell>
        <Cell label="textarea">
          <TextField as="textarea" rows={3} placeholder="Description" />
        </Cell>
      </div>
      <div className="kit-row">
        <Cell label="SearchForm magnifier">
          <SearchForm name="a" value="" withSearchIcon placeholder="Search logs" />
        </Cell>
        <Cell label="SearchForm with text">
          <SearchForm name="search" register={register} value={search} handleClearSearch={() => setValue('search', '')} placeholder="Search" />
        </Cell>
        <Cell label="SearchForm error">
          <SearchForm name="c" value="" isError alwaysShowClearButton placeholder="Tag" />
        </Cell>
      </div>
      <div className="kit-row">
        <Cell label="Pill">
          <Pill title="Model:" text="ZEL8410" />
          <Pill title="EUI:" text="70B3D57ED0051A2B" />
          <Pill text="Console only" />
        </Cell>
        <Cell label="Banner">
          <Banner>The module is not fully synchronised with its specification.</Banner>
        </Cell>
        <Cell label="CounterForInputs exact / maxLength">
          <CounterForInputs typeOfCounter="exact" amountOfCharacters={16} currentAmount={3} />
          <CounterForInputs typeOfCounter="maxLength" amountOfCharacters={16} currentAmount={3} />
        </Cell>
        <Cell label="TextWithHighlights">
          <TextWithHighlights value="AT+JOIN=1" textToHighlight={search} />
          <TextWithHighlights value="AT+BAND?" textToHighlight="?" />
        </Cell>
      </div>
    </Section>
  );
}

/**
 * Four independent states back the examples that can be operated; the remaining selects and the
 * second counter are pinned to fixed values, so they look the same on every run.
 */
function SelectsSection() {
  // The setter is handed over directly as `selectNewSelector`, so the state accepts the id in
  // either form the select may report, string or number.
  const [region, setRegion] = useState<string | number>('EU868');
  const [stopBits, setStopBits] = useState<string | number>('1');
  // Drives the two radio boxes and nothing else; the theme of the page does not follow it. 'DARK'
  // checks the first box and unchecks the second, and any value other than 'DARK' or 'LIGHT' would
  // leave both unchecked.
  const [theme, setTheme] = useState('DARK');
  // Starts at the second entry, '2', which has neighbours on both sides. The other counter is held
  // at index 3, '8', to show the end of the list.
  const [step, setStep] = useState<AllowedCounterValue>(counterValues[1]);
  // Lists that should appear open sit inside `data-open-select` or `data-open-design-select`, and
  // the screenshot test clicks them open. It expects exactly two of the first kind and one of the
  // second, so another open example means a new count there. For the multi-select, `slice(1)`
  // drops 'All channels' and leaves channels 1 to 4, while `slice(1, 3)` preselects channels 1 and
  // 2.
  return (
    <Section title="Selects and value lists">
      <div className="kit-row kit-tall">
        <Cell label="CustomSelect">
          <SelectWithLabel title="Baud rate">
            <CustomSelect values={baudRates} settedValue="115200" valueName="baudRate" selectNewSelector={() => undefined} />
          </SelectWithLabel>
        </Cell>
        <Cell label="CustomSelect open">
          <div className="kit-select-slot" data-open-select>
            <CustomSelect values={regions} settedValue={region} valueName="region" selectNewSelector={setRegion} />
          </div>
        </Cell>
        <Cell label="CustomSelect focused" force="focus-visible">
          <CustomSelect values={baudRates} settedValue="9600" valueName="baudRate" selectNewSelector={() => undefined} />
        </Cell>
        <Cell label="one value">
          <CustomSelect values={[baudRates[0]]} settedValue="115200" valueName="baudRate" selectNewSelector={() => undefined} />
        </Cell>
        <Cell label="multiple choice open">
          <div data-open-select style={{ width: 220 }}>
            <CustomSelect
              values={channels}
              settedValue={['1', '3']}
              valueName="channels"
              selectNewSelector={() => undefined}
              setedValuesIsArrayForCheckBox
              activeRegion="EU868"
            />
          </div>
        </Cell>
      </div>
      <div className="kit-row kit-tall">
        <Cell label="CustomRadioBox">
          <CustomRadioBox
            values={[
              { id: '1', value: '1' },
              { id: '2', value: '2' },
            ]}
            settedValue={stopBits}
            valueName="stopBits"
            selectNewSelector={setStopBits}
          />
        </Cell>
        <Cell label="Select">
          <Select options={baudRates} defaultValue={baudRates[0]} />
        </Cell>
        <Cell label="Select multi open">
          <div data-open-design-select>
            <Select variant="multi-select" options={channels.slice(1)} defaultValue={channels.slice(1, 3)} />
          </div>
        </Cell>
        <Cell label="Select disabled">
          <Select options={baudRates} defaultValue={baudRates[1]} disabled />
        </Cell>
        <Cell label="RadioBox">
          <RadioBox id="kit-dark" isChecked={theme === 'DARK'} onChange={setTheme} label="Dark" />
          <RadioBox id="kit-light" isChecked={theme === 'LIGHT'} onChange={setTheme} label="Light" size="large" />
        </Cell>
        <Cell label="Counter">
          <Counter allowValues={counterValues} setedValue={step} setNewVal={setStep} />
          <Counter allowValues={counterValues} setedValue={counterValues[3]} setNewVal={() => undefined} />
        </Cell>
      </div>
    </Section>
  );
}

/**
 * The popover menu is held open by a constant `open` and a `handleClose` that does nothing, so a
 * click elsewhere on the page cannot make this section take it away before the screenshots.
 */
function MenusAndTipsSection() {
  // `amountOfItems` is written by hand and has to match the five commands listed; 5 against a
  // scroll threshold of 4 picks the scrolling case. Index 1, 'AT+DEVEUI', is the one marked as
  // active by hotkey. The overflow sample sits in a box 140 pixels wide so that its text is cut,
  // and the test compares the tooltip with that exact sentence.
  return (
    <Section title="Menus, tooltips">
      <div className="kit-row">
        <Cell label="PopoverMenu">
          <div className="kit-menu-slot">
            <icons.ThreeDotsIcon />
            <PopoverMenu
              open
              handleClose={() => undefined}
              menuItems={[
                { text: 'Export', onClick: () => undefined },
                { text: 'Sync with cloud', onClick: () => undefined },
                { text: 'Delete', onClick: () => undefined, isDanger: true },
              ]}
            />
          </div>
        </Cell>
        <Cell label="ContextMenuModal">
          <ContextMenuModal title="Commands" amountOfItems={5} amountToStartScroll={4}>
            {['AT+JOIN', 'AT+DEVEUI', 'AT+APPEUI', 'AT+APPKEY', 'AT+BAND'].map((text, index) => (
              <MenuItem key={text} item={{ text, onClick: () => undefined }} isActiveByHotkey={index === 1} />
            ))}
          </ContextMenuModal>
        </Cell>
        <Cell label="TooltipWrapper (hover)" force="hover">
          <div style={{ paddingTop: 48 }}>
            <TooltipWrapper tooltiptext="Choose the device model by hand">
              <icons.InfoIcon />
            </TooltipWrapper>
          </div>
        </Cell>
        <Cell label="OverflowTooltip">
          <div style={{ width: 140, marginTop: 40 }} className="kit-overflow-sample">
            <OverflowTooltip tooltipText="A template name that does not fit">A template name that does not fit</OverflowTooltip>
          </div>
        </Cell>
      </div>
    </Section>
  );
}

/**
 * The order here is the order of the cells in each row. The type checks that every entry is a
 * valid variant but not that the list is complete, so a variant added to `ButtonVariant` must be
 * added here by hand to be shown.
 */
const BUTTON_VARIANTS: ButtonVariant[] = ['primary', 'secondary', 'light', 'neutral', 'ghost', 'danger', 'error', 'zelPrimary'];

/**
 * The theme-switch test finds buttons by the exact label of their cell, such as 'neutral', so the
 * idle row must keep the bare variant name as its label.
 */
function DesignButtonsSection() {
  // Three states times eight variants give 24 cells. For 'ghost' the labels are 'ghost', 'ghost
  // hover' and 'ghost disabled'; the second sets `force` and the third sets the real `disabled`
  // prop, since being disabled is no pseudo-state to force. "IconButton loading" leaves `loading`
  // out while its neighbour passes false, so that pair rests on the component's default.
  return (
    <Section title="Design-system buttons">
      {(['', 'hover', 'disabled'] as const).map((state) => (
        <div key={state} className="kit-row">
          {BUTTON_VARIANTS.map((variant) => (
            <Cell key={variant} label={`${variant}${state ? ` ${state}` : ''}`} force={state === 'hover' ? 'hover' : undefined}>
              <Button variant={variant} size="small" disabled={state === 'disabled'}>
                Clear
              </Button>
            </Cell>
          ))}
        </div>
      ))}
      <div className="kit-row">
        <Cell label="IconButton neutral">
          <IconButton variant="neutral" size="small" loading={false} icon={<icons.PlusIcon />} text="Sign in" />
        </Cell>
        <Cell label="IconButton loading">
          <IconButton variant="neutral" size="small" text="Sign in" />
        </Cell>
        <Cell label="TransparentButton">
          <TransparentButton text="Close" withBorder />
        </Cell>
      </div>
    </Section>
  );
}

/**
 * The toasts are rendered directly as elements with fixed ids instead of being raised by an event,
 * so the section needs no state or timer of its own.
 */
function ToastsSection() {
  // The `data-rich-toast` wrapper marks the toast whose message is markup passed as
  // `CustomMessage` and not a `message` string. Its strong parts split the sentence into several
  // text nodes, and the test walks those nodes to make sure no word is broken across lines.
  return (
    <Section title="Toasts">
      <div className="kit-toasts">
        <Toast id="kit-1" type="success" message="Template saved" />
        <Toast id="kit-2" type="info" iconType="circle-with-exclamation-mark" message="Reading parameters from the module" />
        <Toast
          id="kit-3"
          type="warning"
          iconType="triangle-with-exclamation-mark"
          position="bottom"
          message="Check your internet connection"
          buttonsConfig={[
            { text: 'Refresh', onClick: () => undefined },
            { text: 'Cancel', onClick: () => undefined },
          ]}
        />
        <Toast id="kit-4" type="error" iconType="internet-connection-error" message="Synchronisation failed" />
        <Toast id="kit-5" type="info" iconType="small-loader" message="Synchronising" withCloseButton={false} />
        <div data-rich-toast="">
          <Toast
            id="kit-6"
            type="error"
            iconType="triangle-with-exclamation-mark"
            position="bottom"
            components={{
              CustomMessage: (
                <>
                  Applying commands to <strong>ZEL7301 LoRaWAN core module</strong> on <strong>…/ttyUSB0</strong> was interrupted: the module was disconnected.
                </>
              ),
            }}
            buttonsConfig={[{ text: 'Close', onClick: () => undefined }]}
          />
        </div>
      </div>
    </Section>
  );
}

/**
 * Keeps the exports that can be drawn without props. The function check drops plain values such as
 * the background image sources, and would also drop a component wrapped in `memo` or `forwardRef`,
 * since those are objects. `Svg` is left out because it requires a size and children; the other
 * two names are drawn by hand in the grid and would otherwise appear twice. The cast is needed
 * because this filter does not narrow the type, so the compiler will not notice an icon that
 * requires props.
 */
const iconEntries = Object.entries(icons).filter(
  ([name, value]) => typeof value === 'function' && name !== 'Svg' && name !== 'ModalSaveAsTmpIcon' && name !== 'ArrowButton',
) as [string, ComponentType][];

/** Icons drawn white for coloured buttons are shown on the accent colour. */
const WHITE_ICONS = new Set(['LinkIcon', 'TerminalIcon']);

/**
 * A new function export of the icons module appears here without any edit, except for the names
 * filtered out above, which have to be placed by hand.
 */
function IconsSection() {
  // The class suffix begins with a space, so LinkIcon gets 'kit-icon kit-icon--on-accent' and an
  // icon outside the set gets plain 'kit-icon'. The test waits for this grid as its sign that the
  // page has been drawn.
  return (
    <Section title="Icons">
      <div className="kit-icon-grid">
        <div className="kit-icon">
          <icons.ArrowButton />
          <span>ArrowButton</span>
        </div>
        <div className="kit-icon">
          <icons.ModalSaveAsTmpIcon />
          <span>ModalSaveAsTmpIcon</span>
        </div>
        {iconEntries.map(([name, Icon]) => (
          <div key={name} className={`kit-icon${WHITE_ICONS.has(name) ? ' kit-icon--on-accent' : ''}`}>
            <Icon />
            <span>{name}</span>
          </div>
        ))}
        <div className="kit-icon">
          <img src={icons.MAIN_BACKGROUND_LIGHT} alt="" width={140} />
          <span>background light</span>
        </div>
        <div className="kit-icon">
          <img src={icons.MAIN_BACKGROUND_DARK} alt="" width={140} />
          <span>background dark</span>
        </div>
      </div>
    </Section>
  );
}

/** Every kit control in its states on one page. */
export function KitGallery() {
  // The test numbers its section screenshots by position and compares the titles in sequence, so
  // moving a section here requires the same move in its list.
  return (
    <main className="kit-gallery">
      <ButtonsSection />
      <DesignButtonsSection />
      <ModalsSection />
      <LayoutSection />
      <TextSection />
      <SelectsSection />
      <MenusAndTipsSection />
      <ToastsSection />
      <IconsSection />
    </main>
  );
}
