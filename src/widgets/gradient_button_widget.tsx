export function GradientButtonWidget({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <button type="button" className="gradient-button" onClick={() => onPressed()}>
      {text.toUpperCase()}
    </button>
  );
}
