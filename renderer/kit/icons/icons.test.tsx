/*
 * Renders the icons into a test DOM and checks their attributes, not their pixels. The icons come
 * through the index, so a dropped export breaks these tests too. The tables cover drawing sizes
 * and default colours, and single tests cover flags, hover, theme change and gradient ids. Most
 * colour checks read data-color from the svg, which the icons must keep equal to the colour they
 * draw with.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { AppTheme } from '../../enums';
import { setAppPreference } from '../../store/slices/commonData';
import { renderWithStore } from '../../testing';
import * as icons from './index';

/**
 * Expected colours are named by role, so a changed hex value in the table does not break the
 * tests, but an icon that picks another role does.
 */
const { ICON_COLORS } = icons;

/**
 * Name for the test title, component, width, height. The components are rendered without props and
 * without a store, so a picture that reads the theme cannot stand here and has its own test below.
 */
const viewBoxes: [string, ComponentType, number, number][] = [
  ['ChevronUpIcon', icons.ChevronUpIcon, 11, 6],
  ['ArrowDownIcon', icons.ArrowDownIcon, 16, 20],
  ['CheckboxCheckedIcon', icons.CheckboxCheckedIcon, 24, 24],
  ['CheckboxPartialIcon', icons.CheckboxPartialIcon, 24, 24],
  ['TickIcon', icons.TickIcon, 16, 16],
  ['SuccessOrErrorIcon', icons.SuccessOrErrorIcon, 16, 16],
  ['DashboardIcon', icons.DashboardIcon, 24, 24],
  ['FirmwareIcon', icons.FirmwareIcon, 23, 24],
  ['ColumnViewIcon', icons.ColumnViewIcon, 16, 16],
  ['ListViewIcon', icons.ListViewIcon, 16, 16],
  ['SortIcon', icons.SortIcon, 16, 16],
  ['SearchIcon', icons.SearchIcon, 16, 16],
  ['CalendarIcon', icons.CalendarIcon, 12, 12],
  ['DeviceBoardIcon', icons.DeviceBoardIcon, 24, 24],
  ['TerminalIcon', icons.TerminalIcon, 16, 16],
  ['LinkIcon', icons.LinkIcon, 16, 16],
  ['KeyIcon', icons.KeyIcon, 16, 16],
  ['RefreshIcon', icons.RefreshIcon, 16, 16],
  ['DefaultFileIcon', icons.DefaultFileIcon, 16, 16],
  ['HumanIcon', icons.HumanIcon, 16, 16],
  ['SignOutIcon', icons.SignOutIcon, 16, 16],
  ['InfoIcon', icons.InfoIcon, 16, 16],
  ['InfoGreyIcon', icons.InfoGreyIcon, 16, 16],
  ['SuccessLogIcon', icons.SuccessLogIcon, 24, 24],
  ['ErrorLogIcon', icons.ErrorLogIcon, 24, 24],
  ['AsyncLogIcon', icons.AsyncLogIcon, 24, 24],
  ['SuccessSyncIcon', icons.SuccessSyncIcon, 24, 21],
  ['ProgressSyncIcon', icons.ProgressSyncIcon, 24, 20],
  ['DisconnectIcon', icons.DisconnectIcon, 24, 21],
  ['NoInternetIcon', icons.NoInternetIcon, 16, 15],
  ['LocalChangesIcon', icons.LocalChangesIcon, 16, 16],
  ['DeviceForConnect', icons.DeviceForConnect, 396, 396],
  ['DeviceForConnectDark', icons.DeviceForConnectDark, 396, 396],
  ['ErrorTriangleIcon', icons.ErrorTriangleIcon, 54, 50],
  ['WarningTriangleIcon', icons.WarningTriangleIcon, 54, 50],
  ['ExclamationCircleIcon', icons.ExclamationCircleIcon, 60, 60],
  ['FileUploadIcon', icons.FileUploadIcon, 32, 32],
  ['CreatedTemplateIcon', icons.CreatedTemplateIcon, 32, 32],
  ['DocumentationIcon', icons.DocumentationIcon, 32, 32],
  ['CustomerSupportIcon', icons.CustomerSupportIcon, 24, 24],
  ['CustomerSupportSuccessIcon', icons.CustomerSupportSuccessIcon, 108, 108],
  ['AppliedCommandsIcon', icons.AppliedCommandsIcon, 68, 60],
  ['ImportProgress', icons.ImportProgress, 108, 120],
  ['ImportSuccess', icons.ImportSuccess, 108, 120],
  ['ImportError', icons.ImportError, 108, 120],
  ['DesktopIcon', icons.DesktopIcon, 17, 16],
  ['MobileIcon', icons.MobileIcon, 17, 16],
];

/**
 * Finds the first svg in the container. If there is none, the test stops with a TypeError at the
 * first attribute read.
 */
const svgOf = (container: HTMLElement) => container.querySelector('svg')!;
/**
 * Gives null for a picture that sets no data-color, such as SuccessSyncIcon.
 */
const colorOf = (container: HTMLElement) => svgOf(container).getAttribute('data-color');

describe('icon drawing sizes', () => {
  // Each row is spread into the arguments, and its values fill the title in order: "ChevronUpIcon
  // draws at its 11 x 6 view box".
  it.each(viewBoxes)('%s draws at its %i x %i view box', (_name, Icon, width, height) => {
    const { container } = render(<Icon />);
    const svg = svgOf(container);
    // The view box and the drawn size must use the same numbers, so one drawing unit is one CSS
    // pixel and strokes keep their intended width.
    expect(svg.getAttribute('viewBox')).toBe(`0 0 ${width} ${height}`);
    expect(svg.getAttribute('width')).toBe(String(width));
    expect(svg.getAttribute('height')).toBe(String(height));
  });

  // Needs the store helper because the picture reads the current theme.
  it('draws the theme-reading save-as-template picture at 60 x 60', () => {
    const { container } = renderWithStore(<icons.ModalSaveAsTmpIcon />);
    expect(svgOf(container).getAttribute('viewBox')).toBe('0 0 60 60');
  });
});

describe('icon colour rules', () => {
  // Pins the defaults: icons that follow the surrounding text colour against icons with a fixed
  // role colour. The green row of SuccessOrErrorIcon also proves that a missing isError means
  // success.
  it.each<[string, ComponentType, string]>([
    ['TickIcon', icons.TickIcon, 'currentColor'],
    ['InfoIcon', icons.InfoIcon, 'currentColor'],
    ['RefreshIcon', icons.RefreshIcon, 'currentColor'],
    ['DefaultFileIcon', icons.DefaultFileIcon, 'currentColor'],
    ['NoInternetIcon', icons.NoInternetIcon, 'currentColor'],
    ['SearchIcon', icons.SearchIcon, ICON_COLORS.darkGrey],
    ['ChevronUpIcon', icons.ChevronUpIcon, ICON_COLORS.neutralGrey],
    ['LocalChangesIcon', icons.LocalChangesIcon, ICON_COLORS.brandGreen],
    ['SuccessOrErrorIcon', icons.SuccessOrErrorIcon, ICON_COLORS.brandGreen],
    ['CustomerSupportIcon', icons.CustomerSupportIcon, ICON_COLORS.white],
    ['DashboardIcon', icons.DashboardIcon, ICON_COLORS.neutralGrey],
  ])('%s without inputs draws in %s', (_name, Icon, color) => {
    const { container } = render(<Icon />);
    expect(colorOf(container)).toBe(color);
  });

  it('takes a given colour in place of the role colour', () => {
    for (const element of [
      <icons.TickIcon color="red" />,
      <icons.InfoIcon color="red" />,
      <icons.SearchIcon color="red" />,
      <icons.NoInternetIcon color="red" />,
      <icons.CustomerSupportIcon color="red" />,
    ]) {
      const { container, unmount } = render(element);
      // The colour red is none of the role colours, so a match can come from the prop alone.
      expect(colorOf(container)).toBe('red');
      // colorOf looks inside its own container, so this does not affect the result; it keeps the
      // pictures from piling up in the document.
      unmount();
    }
  });

  // Each render call makes a container of its own, so the four pictures can stay mounted together
  // without mixing their colours.
  it('follows its flags: current colour, dark-theme entry, error cross', () => {
    expect(colorOf(render(<icons.ChevronUpIcon currentColor />).container)).toBe('currentColor');
    expect(colorOf(render(<icons.LocalChangesIcon currentColor />).container)).toBe('currentColor');
    expect(colorOf(render(<icons.DashboardIcon isDarkThemeActive />).container)).toBe(ICON_COLORS.white);
    expect(colorOf(render(<icons.SuccessOrErrorIcon isError />).container)).toBe(ICON_COLORS.errorRed);
  });

  it('puts the extra class of the progress cloud on its arrows only', () => {
    const { container } = render(<icons.ProgressSyncIcon className="rotating" />);
    // On the svg root the class would turn the cloud along with the arrows.
    expect(svgOf(container)).not.toHaveClass('rotating');
    expect(container.querySelector('[data-part="arrows"]')).toHaveClass('rotating');
  });

  it('redraws the save-as-template hexagon when the theme changes', () => {
    const { container, store } = renderWithStore(<icons.ModalSaveAsTmpIcon />);
    // The helper's starting state must not be the dark theme, or this first check fails.
    expect(colorOf(container)).toBe(ICON_COLORS.white);
    // The dispatch happens outside a React event; act applies the resulting redraw before the next
    // line reads the colour.
    act(() => {
      store.dispatch(setAppPreference({ theme: AppTheme.DARK }));
    });
    expect(colorOf(container)).toBe(ICON_COLORS.darkSurface);
  });

  it('keeps gradient ids apart when a picture shows twice', () => {
    const { container } = render(
      <>
        <icons.ImportProgress />
        <icons.ImportProgress />
      </>,
    );
    // One gradient per picture gives two ids. If they were equal, the set would shrink to 1, and
    // in a page both arcs would point to the first gradient.
    const ids = [...container.querySelectorAll('linearGradient')].map((element) => element.id);
    expect(new Set(ids).size).toBe(2);
  });
});

describe('ArrowButton', () => {
  const stroke = (container: HTMLElement) => svgOf(container).getAttribute('data-color');

  it('shows the hover colour while the pointer is over it and its fill again after', () => {
    const { container } = render(<icons.ArrowButton hoverColor="#fff" />);
    // The span carries the mouse handlers, so the events are fired on it and not on the svg.
    const wrapper = container.firstElementChild!;
    // Written out instead of taken from commonResourceIds, so a changed id fails here.
    expect(wrapper).toHaveAttribute('resource-id', 'arrow_button');
    expect(stroke(container)).toBe(ICON_COLORS.neutralGrey);
    // fireEvent applies the state change before it returns, so the next line already sees the new
    // colour.
    fireEvent.mouseEnter(wrapper);
    expect(stroke(container)).toBe('#fff');
    fireEvent.mouseLeave(wrapper);
    expect(stroke(container)).toBe(ICON_COLORS.neutralGrey);
  });

  it('keeps its fill under the pointer without a hover colour', () => {
    const { container } = render(<icons.ArrowButton fill={ICON_COLORS.darkGrey} />);
    // Hovering is still recorded here; the colour stays because the missing hover colour falls
    // back to the fill.
    fireEvent.mouseEnter(container.firstElementChild!);
    expect(stroke(container)).toBe(ICON_COLORS.darkGrey);
  });
});
