interface ToggleSwitchProps {
  readonly label: string;
  readonly on: boolean;
  readonly onToggle: () => void;
}

/** A labelled on/off row: green when on, red when off. */
export function ToggleSwitch({ label, on, onToggle }: ToggleSwitchProps) {
  return (
    <div className="toggle-row">
      <span className="toggle-row__label">{label}</span>
      <button
        type="button"
        role="switch"
        className="toggle"
        aria-checked={on}
        aria-label={label}
        onClick={onToggle}
      />
    </div>
  );
}
