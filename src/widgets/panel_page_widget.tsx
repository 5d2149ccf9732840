import type { CSSProperties, ReactNode } from 'react';

/** The two panel colours, from the theme, so the dark look gets dark panels. */
export const PanelColor = {
  white: 'var(--app-panel)',
  grey: 'var(--app-panel-grey)',
} as const;

/** The page body as a panel with rounded top corners, lifted over the coloured frame. */
export function PanelPageWidget({
  children,
  padding = '0',
  color = PanelColor.white,
  className,
}: {
  children: ReactNode;
  padding?: CSSProperties['padding'];
  color?: string;
  className?: string;
}) {
  return (
    <div className={`panel-page ${className ?? ''}`} style={{ padding, background: color }}>
      {children}
    </div>
  );
}
