export function GradientButtonWidget({ text, onPressed, disabled = false }: { text: string; onPressed: () => void; disabled?: boolean }) {
  return (
    <button type="button" className="gradient-button" disabled={disabled} onClick={() => onPressed()}>
      {text.toUpperCase()}
    </button>
  );
}
