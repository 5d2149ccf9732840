import type { CSSProperties, ReactNode } from 'react';

/** The page body as a panel with rounded top corners, lifted over the coloured frame. */
export function PanelPageWidget({
  children,
  padding = '0',
  color = '#FFFFFF',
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
