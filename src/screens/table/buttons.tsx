import type { ReactNode } from 'react';

interface FaceButtonProps {
  label: string;
  onPress: () => void;
  children?: ReactNode;
}

/** The green button face of the dialogs and the result screen. */
export function GreenButtonWidget({ label, onPress, children }: FaceButtonProps) {
  return (
    <button type="button" className="face-button face-button--green" onClick={onPress}>
      {children}
      <span>{label}</span>
    </button>
  );
}

/** The red button face of the exit dialog. */
export function RedButtonWidget({ label, onPress, children }: FaceButtonProps) {
  return (
    <button type="button" className="face-button face-button--red" onClick={onPress}>
      {children}
      <span>{label}</span>
    </button>
  );
}
