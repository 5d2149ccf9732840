import './wave_spinner.css';

const BARS = 5;

/** Five bars rising and falling in turn, one cycle per 1200 ms. */
export function WaveSpinner({ size = 50, color = 'var(--app-primary)' }: { size?: number; color?: string }) {
  return (
    <div className="wave-spinner" role="progressbar" aria-label="Carregando" style={{ width: size, height: size }}>
      {Array.from({ length: BARS }, (_, i) => (
        <span key={i} className="wave-spinner__bar" style={{ background: color, animationDelay: `${-1200 + i * 100}ms` }} />
      ))}
    </div>
  );
}
