/*
 * Draws the larger, mostly filled pictures: the module board, warning signs, documents, support
 * bubbles and import results. Private base drawings hold the shared shapes, and the exported icons
 * give them a palette, a fill or a mark as children. SVG paints in document order, so in every
 * picture the background comes first and the mark last. Only ModalSaveAsTmpIcon reads the theme,
 * and only ImportProgress needs an id of its own.
 */
import { useId, type ReactNode } from 'react';
import { useIsDarkTheme } from '../settings';
import { ICON_COLORS } from './iconColors';
import { Svg } from './Svg';

/** Artwork greys of the large pictures (documents, tiles, bubbles). */
const ART = {
  paper: '#C9CED4',
  paperDark: '#8D949C',
  paperLine: '#EEF1F4',
  tile: '#5E646B',
  greenSoft: '#CFEFDF',
} as const;

/**
 * The colours that differ between the light and dark board. The shapes live in ModuleBoard, so
 * both versions stay identical in form.
 */
interface BoardPalette {
  /**
   * Also colours the dot on the chip and the antenna above the board, not just the two dashed
   * rings.
   */
  ring: string;
  board: string;
  boardEdge: string;
  chip: string;
  /**
   * Also fills the block below the chip, at 0.9 opacity.
   */
  pin: string;
  /**
   * The disc behind the board; it has to suit the page behind it, so it is pale in the light
   * palette and nearly black in the dark one.
   */
  glow: string;
}

const LIGHT_BOARD: BoardPalette = {
  ring: '#B9C3CD',
  board: '#2E7D5B',
  boardEdge: '#1F5A41',
  chip: '#20262C',
  pin: '#C7A24A',
  glow: '#E7F6EE',
};

const DARK_BOARD: BoardPalette = {
  ring: '#3C4956',
  board: '#2C7A57',
  boardEdge: '#1B4D37',
  chip: '#0E1216',
  pin: '#B8943F',
  glow: '#15261E',
};

/**
 * Draws one board for both palettes. The parts overlap on purpose, so their order matters: disc
 * and rings, then the board, then pins and chip on top of it.
 */
function ModuleBoard({ palette }: { palette: BoardPalette }) {
  // Top edges of the eight pins on each side: 150, 163, and so on up to 241. With a height of 6
  // the last pin ends at 247, inside the board's span of 118 to 278. The left pins reach from x
  // 116 to 130 and so cover the board edge at 128 by 2 units; the right ones mirror that.
  const pins = Array.from({ length: 8 }, (_, index) => 150 + index * 13);
  return (
    <Svg width={396} height={396}>
      <circle cx="198" cy="198" r="120" fill={palette.glow} />
      <circle cx="198" cy="198" r="150" stroke={palette.ring} strokeWidth="1.5" strokeDasharray="6 8" />
      <circle cx="198" cy="198" r="188" stroke={palette.ring} strokeWidth="1.5" strokeDasharray="4 10" opacity="0.7" />
      <rect x="128" y="118" width="140" height="160" rx="10" fill={palette.board} stroke={palette.boardEdge} strokeWidth="3" />
      {pins.map((y) => (
        <g key={y}>
          <rect x="116" y={y} width="14" height="6" rx="1.5" fill={palette.pin} />
          <rect x="266" y={y} width="14" height="6" rx="1.5" fill={palette.pin} />
        </g>
      ))}
      <rect x="158" y="150" width="80" height="64" rx="5" fill={palette.chip} />
      <circle cx="170" cy="162" r="3" fill={palette.ring} />
      <rect x="178" y="232" width="40" height="28" rx="3" fill={palette.pin} opacity="0.9" />
      <path d="M168 96c18-14 42-14 60 0M178 106c12-8 28-8 40 0" stroke={palette.ring} strokeWidth="4" strokeLinecap="round" />
      <path d="M198 118v-10" stroke={palette.ring} strokeWidth="4" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The palette is fixed and the theme is not read here, so the caller has to choose between this
 * picture and DeviceForConnectDark.
 */
export function DeviceForConnect() {
  return <ModuleBoard palette={LIGHT_BOARD} />;
}

export function DeviceForConnectDark() {
  return <ModuleBoard palette={DARK_BOARD} />;
}

/**
 * The fill is the one difference between the error and the warning sign; the exclamation mark
 * stays white on both.
 */
function Triangle({ fill }: { fill: string }) {
  return (
    <Svg width={54} height={50}>
      <path d="M27 3.5c1.2 0 2.3.6 2.9 1.7l21 37.5c1.2 2.2-.4 4.8-2.9 4.8H6c-2.5 0-4.1-2.6-2.9-4.8l21-37.5c.6-1.1 1.7-1.7 2.9-1.7z" fill={fill} />
      <path d="M27 17v14" stroke={ICON_COLORS.white} strokeWidth="4" strokeLinecap="round" />
      <circle cx="27" cy="38.5" r="2.5" fill={ICON_COLORS.white} />
    </Svg>
  );
}

export function ErrorTriangleIcon() {
  return <Triangle fill={ICON_COLORS.errorRed} />;
}

export function WarningTriangleIcon() {
  return <Triangle fill={ICON_COLORS.warningYellow} />;
}

export function ExclamationCircleIcon() {
  return (
    <Svg width={60} height={60}>
      <circle cx="30" cy="30" r="28" fill={ICON_COLORS.brandGreen} />
      <path d="M30 16v18" stroke={ICON_COLORS.white} strokeWidth="4.5" strokeLinecap="round" />
      <circle cx="30" cy="43" r="3" fill={ICON_COLORS.white} />
    </Svg>
  );
}

/**
 * A chip with three pins per side. The pins sit at 12, 16 and 20 and span the 4 units between the
 * body's edge (8 or 24) and their outer end (4 or 28).
 */
export function FileUploadIcon() {
  const green = ICON_COLORS.brandGreen;
  return (
    <Svg width={32} height={32}>
      <rect x="8" y="8" width="16" height="16" rx="2.5" fill={green} />
      <rect x="12.5" y="12.5" width="7" height="7" rx="1" fill={ICON_COLORS.white} />
      <path
        d="M12 8V4M16 8V4M20 8V4M12 28v-4M16 28v-4M20 28v-4M8 12H4M8 16H4M8 20H4M28 12h-4M28 16h-4M28 20h-4"
        stroke={green}
        strokeWidth="2"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * The children are painted after the page and its folded corner, so they lie on top. They draw in
 * the same 32 by 32 units; the page covers x 6 to 26.
 */
function GreenDocument({ children }: { children: ReactNode }) {
  return (
    <Svg width={32} height={32}>
      <path d="M7 2.5h12.5L26 9v19.5a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1v-25a1 1 0 0 1 1-1z" fill={ICON_COLORS.brandGreen} />
      <path d="M19.5 2.5V9H26" fill={ART.greenSoft} />
      {children}
    </Svg>
  );
}

/**
 * The hexagon is an outline without a fill of its own, centred on the page at x 16.
 */
export function CreatedTemplateIcon() {
  return (
    <GreenDocument>
      <path d="M16 12.5l4.3 2.5v5L16 22.5 11.7 20v-5z" stroke={ICON_COLORS.white} strokeWidth="1.8" strokeLinejoin="round" />
    </GreenDocument>
  );
}

/**
 * The gear is a ring around 16, 18 with eight separate teeth; each diagonal tooth is its own short
 * stroke.
 */
export function DocumentationIcon() {
  return (
    <GreenDocument>
      <circle cx="16" cy="18" r="2.2" stroke={ICON_COLORS.white} strokeWidth="1.6" />
      <path
        d="M16 12.5v1.6M16 21.9v1.6M10.5 18h1.6M19.9 18h1.6M12.1 14.1l1.1 1.1M18.8 20.8l1.1 1.1M12.1 21.9l1.1-1.1M18.8 15.2l1.1-1.1"
        stroke={ICON_COLORS.white}
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </GreenDocument>
  );
}

/** Two grey bubbles; the mark of the front bubble takes `color` (white by default). */
export function CustomerSupportIcon({ color = ICON_COLORS.white }: { color?: string }) {
  // The back bubble comes first so that the front one covers part of it. data-color reports the
  // colour of the mark, not the grey of the bubbles.
  return (
    <Svg width={24} height={24} data-color={color}>
      <path d="M9 3h11a2 2 0 0 1 2 2v7a2 2 0 0 1-2 2h-1v3l-3-3" fill={ART.paperDark} />
      <path d="M4 8h11a2 2 0 0 1 2 2v7a2 2 0 0 1-2 2H9l-4 3.5V19H4a2 2 0 0 1-2-2v-7a2 2 0 0 1 2-2z" fill={ICON_COLORS.neutralGrey} />
      <path d="M6 12.5h7M6 15.5h4.5" stroke={color} strokeWidth="1.5" strokeLinecap="round" data-part="mark" />
    </Svg>
  );
}

export function CustomerSupportSuccessIcon() {
  const green = ICON_COLORS.brandGreen;
  return (
    <Svg width={108} height={108}>
      <path d="M44 14h48a8 8 0 0 1 8 8v30a8 8 0 0 1-8 8h-4v14L76 60" fill={ART.greenSoft} />
      <path d="M16 34h52a8 8 0 0 1 8 8v32a8 8 0 0 1-8 8H40L24 96V82h-8a8 8 0 0 1-8-8V42a8 8 0 0 1 8-8z" fill={green} />
      <path d="M29 58l8.5 8.5L56 48" stroke={ICON_COLORS.white} strokeWidth="6" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** Grey document with a hexagon; the hexagon follows the theme. */
export function ModalSaveAsTmpIcon() {
  // The hook makes the picture redraw when the theme in the store changes, so it has to be
  // rendered under the store's provider.
  const isDark = useIsDarkTheme();
  // The hexagon gets a surface colour of the theme, white or #27282a, which makes it look cut out
  // of the grey page.
  const hexagon = isDark ? ICON_COLORS.darkSurface : ICON_COLORS.white;
  return (
    <Svg width={60} height={60} data-color={hexagon}>
      <path d="M14 4h22l12 12v38a2 2 0 0 1-2 2H14a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z" fill={ICON_COLORS.neutralGrey} />
      <path d="M36 4v12h12" fill={ART.paperDark} />
      <path d="M30 24l8 4.6v9.2L30 42.4l-8-4.6v-9.2z" fill={hexagon} data-part="hexagon" />
    </Svg>
  );
}

/**
 * A console window: the line at y 16 separates the title bar with its two dots from the prompt
 * below.
 */
export function AppliedCommandsIcon() {
  return (
    <Svg width={68} height={60}>
      <rect x="4" y="4" width="60" height="52" rx="8" fill={ICON_COLORS.neutralGrey} />
      <path d="M4 16h60" stroke={ART.paperDark} strokeWidth="2" />
      <circle cx="12" cy="10" r="2" fill={ART.paperLine} />
      <circle cx="19" cy="10" r="2" fill={ART.paperLine} />
      <path d="M16 28l8 6-8 6M30 42h16" stroke={ICON_COLORS.white} strokeWidth="4" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Base of the three import pictures. The page covers x 14 to 90 and y 6 to 106. The round badge
 * that the callers add at 78, 92 with radius 20 reaches 98 and 112, past the page's corner, and
 * the 108 by 120 box leaves room for it.
 */
function TemplateDocument({ children }: { children: ReactNode }) {
  return (
    <Svg width={108} height={120}>
      <path d="M18 6h50l22 22v74a4 4 0 0 1-4 4H18a4 4 0 0 1-4-4V10a4 4 0 0 1 4-4z" fill={ART.paper} />
      <path d="M68 6v22h22" fill={ART.paperDark} />
      <path d="M28 44h40M28 56h48M28 68h30" stroke={ART.paperLine} strokeWidth="4" strokeLinecap="round" />
      {children}
    </Svg>
  );
}

/**
 * useId may put punctuation such as colons into its ids; removing it leaves an id that works
 * inside url(#...) without escaping. For example, ":r1:" becomes "import-arc-r1".
 */
export function ImportProgress() {
  // Gradient ids are per instance, so two pictures on one page never share one.
  const gradient = `import-arc-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // The arc is a quarter turn from the top of the ring (78, 78) to its right side (92, 92). The
  // gradient runs across the arc's own bounding box, so the green is solid at the top and fades to
  // nothing at the right. The arc stands still here; data-part lets outside code find it.
  return (
    <TemplateDocument>
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={ICON_COLORS.brandGreen} />
          <stop offset="1" stopColor={ICON_COLORS.brandGreen} stopOpacity="0" />
        </linearGradient>
      </defs>
      <circle cx="78" cy="92" r="20" fill={ICON_COLORS.white} />
      <circle cx="78" cy="92" r="14" stroke={ART.greenSoft} strokeWidth="5" />
      <path d="M78 78a14 14 0 0 1 14 14" stroke={`url(#${gradient})`} strokeWidth="5" strokeLinecap="round" data-part="arc" />
    </TemplateDocument>
  );
}

/**
 * The badge has the same centre and radius as in ImportProgress, so the finished state replaces
 * the running one without a jump.
 */
export function ImportSuccess() {
  return (
    <TemplateDocument>
      <circle cx="78" cy="92" r="20" fill={ICON_COLORS.brandGreen} />
      <path d="M69 92l6 6 12-12" stroke={ICON_COLORS.white} strokeWidth="4.5" strokeLinecap="round" strokeLinejoin="round" />
    </TemplateDocument>
  );
}

/**
 * Same badge place as the other two import pictures, with an exclamation mark that differs from
 * the success tick in shape as well as colour.
 */
export function ImportError() {
  return (
    <TemplateDocument>
      <circle cx="78" cy="92" r="20" fill={ICON_COLORS.errorRed} />
      <path d="M78 82v11" stroke={ICON_COLORS.white} strokeWidth="4.5" strokeLinecap="round" />
      <circle cx="78" cy="100" r="2.6" fill={ICON_COLORS.white} />
    </TemplateDocument>
  );
}
