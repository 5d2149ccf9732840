import type { SVGProps } from 'react';

// A bubble's icons as plain SVG: a conversation draws many bubbles, and a web-component icon per
// bubble costs more to set up than the rest of the bubble.
type IconProps = Omit<SVGProps<SVGSVGElement>, 'viewBox'>;

const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 32, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export function ReadMarkIcon(props: IconProps) {
  return (
    <svg viewBox="0 0 512 512" {...props}>
      <path d="M464 128 240 384l-96-96M144 384l-96-96M368 128 232 284" {...stroke} />
    </svg>
  );
}

export function DownloadIcon(props: IconProps) {
  return (
    <svg viewBox="0 0 512 512" aria-hidden="true" {...props}>
      <path d="M336 176h40a40 40 0 0 1 40 40v208a40 40 0 0 1-40 40H136a40 40 0 0 1-40-40V216a40 40 0 0 1 40-40h40" {...stroke} />
      <path d="m176 272 80 80 80-80M256 48v288" {...stroke} />
    </svg>
  );
}

export function PersonIcon(props: IconProps) {
  return (
    <svg viewBox="0 0 512 512" aria-hidden="true" {...props}>
      <path fill="currentColor" d="M256 256a112 112 0 1 0-112-112 112 112 0 0 0 112 112zm0 32c-69.42 0-208 42.88-208 128v64h416v-64c0-85.12-138.58-128-208-128z" />
    </svg>
  );
}

export function ClockIcon(props: IconProps) {
  return (
    <svg viewBox="0 0 512 512" {...props}>
      <path d="M256 64C150 64 64 150 64 256s86 192 192 192 192-86 192-192S362 64 256 64z" {...stroke} />
      <path d="M256 128v144h96" {...stroke} />
    </svg>
  );
}

export function AlertIcon(props: IconProps) {
  return (
    <svg viewBox="0 0 512 512" aria-hidden="true" {...props}>
      <path d="M256 80a176 176 0 1 0 176 176A176 176 0 0 0 256 80z" {...stroke} />
      <path d="M256 176v96" {...stroke} />
      <circle cx="256" cy="336" r="20" fill="currentColor" />
    </svg>
  );
}

export function BrokenImageIcon(props: IconProps) {
  return (
    <svg viewBox="0 0 512 512" aria-hidden="true" {...props}>
      <rect x="48" y="80" width="416" height="352" rx="48" {...stroke} />
      <path d="m48 352 112-112 96 96M304 384l-48-48M336 160l-64 272" {...stroke} />
    </svg>
  );
}
