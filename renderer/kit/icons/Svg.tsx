import type { ReactNode, SVGProps } from 'react';

export interface SvgProps extends Omit<SVGProps<SVGSVGElement>, 'width' | 'height' | 'viewBox'> {
  width: number;
  height: number;
  children: ReactNode;
}

/** An icon's frame: drawn at exactly its view box in pixels, hidden from assistive technology. */
export function Svg({ width, height, children, ...rest }: SvgProps) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      fill="none"
      aria-hidden="true"
      focusable="false"
      {...rest}
    >
      {children}
    </svg>
  );
}

/** The stroke of every glyph, so outlines share one weight and cap. */
export const STROKE = { strokeWidth: 1.5, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
