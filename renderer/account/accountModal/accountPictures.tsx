import { STROKE, Svg } from '../../kit/icons';

/** A cloud outline for the cloud tab. */
export function CloudIcon() {
  return (
    <Svg width={16} height={16} data-icon="cloud">
      <path d="M4.5 12.75h7a2.9 2.9 0 0 0 .4-5.77A4 4 0 0 0 4.3 6.4a3.2 3.2 0 0 0 .2 6.35z" stroke="currentColor" {...STROKE} />
    </Svg>
  );
}

/** An arrow into a tray. */
export function DownloadIcon() {
  return (
    <Svg width={16} height={16} data-icon="download">
      <path d="M8 2.25v7.5M5 7l3 3 3-3" stroke="currentColor" {...STROKE} />
      <path d="M2.75 11v1.75a1 1 0 0 0 1 1h8.5a1 1 0 0 0 1-1V11" stroke="currentColor" {...STROKE} />
    </Svg>
  );
}

/** A square with an arrow leaving it: the page opens outside the window. */
export function ExternalLinkIcon() {
  return (
    <Svg width={16} height={16} data-icon="external-link">
      <path d="M12.75 9v3.75a1 1 0 0 1-1 1h-8.5a1 1 0 0 1-1-1v-8.5a1 1 0 0 1 1-1H7" stroke="currentColor" {...STROKE} />
      <path d="M9.5 2.25h4.25V6.5M13.5 2.5L8 8" stroke="currentColor" {...STROKE} />
    </Svg>
  );
}

/** The gear in front of each benefit line of the sign-in modal. */
export function GearIcon() {
  return (
    <Svg width={16} height={16} data-icon="gear">
      <circle cx="8" cy="8" r="2" stroke="currentColor" {...STROKE} />
      <path
        d="M8 1.75v1.5M8 12.75v1.5M1.75 8h1.5M12.75 8h1.5M3.6 3.6l1.05 1.05M11.35 11.35l1.05 1.05M3.6 12.4l1.05-1.05M11.35 4.65l1.05-1.05"
        stroke="currentColor"
        {...STROKE}
      />
      <circle cx="8" cy="8" r="4.5" stroke="currentColor" {...STROKE} />
    </Svg>
  );
}

/** The account service's mark: a rounded badge holding a Z. */
export function ZelIdLogo() {
  return (
    <Svg width={72} height={72} data-icon="zel-id-logo">
      <rect x="4" y="4" width="64" height="64" rx="16" fill="var(--accent)" />
      <path d="M24 24h24L24 48h24" stroke="var(--accent-contrast)" strokeWidth={5} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

const PARTICLES: readonly [number, number, number][] = [
  [20, 30, 2],
  [58, 18, 3],
  [96, 40, 2],
  [140, 22, 2.5],
  [176, 52, 2],
  [34, 84, 3],
  [82, 102, 2],
  [150, 96, 3],
  [188, 124, 2],
  [16, 148, 2.5],
  [62, 170, 2],
  [118, 150, 2],
  [166, 182, 3],
  [40, 214, 2],
  [100, 230, 3],
  [180, 240, 2],
];
const LINKS: readonly [number, number][] = [
  [0, 1],
  [1, 2],
  [2, 3],
  [3, 4],
  [5, 6],
  [6, 7],
  [7, 8],
  [9, 10],
  [10, 11],
  [11, 12],
  [13, 14],
  [14, 15],
  [2, 6],
  [7, 11],
  [10, 14],
];

/** Points joined by thin lines behind the logo: devices linked through the cloud. */
export function ParticlesPicture() {
  return (
    <Svg width={200} height={260} data-icon="particles">
      {LINKS.map(([from, to]) => (
        <line
          key={`${from}-${to}`}
          x1={PARTICLES[from][0]}
          y1={PARTICLES[from][1]}
          x2={PARTICLES[to][0]}
          y2={PARTICLES[to][1]}
          stroke="var(--border-strong)"
          strokeWidth={1}
        />
      ))}
      {PARTICLES.map(([x, y, r]) => (
        <circle key={`${x}-${y}`} cx={x} cy={y} r={r} fill="var(--accent)" opacity={0.55} />
      ))}
    </Svg>
  );
}
