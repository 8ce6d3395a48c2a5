import type { CSSProperties } from 'react';
import { CIRCLE_BUTTON, artImage, assetBackground } from './assets.ts';

interface RoundButtonProps {
  readonly icon: string;
  readonly label: string;
  readonly onPress: () => void;
  readonly size?: number;
  readonly className?: string;
}

/** A picture on the round button face, named for assistive technology by `label`. */
export function RoundButton({ icon, label, onPress, size = 40, className }: RoundButtonProps) {
  const style = { ...assetBackground(CIRCLE_BUTTON), '--size': `${size}px` } as CSSProperties;
  return (
    <button
      type="button"
      className={`circle-button ${className ?? ''}`}
      style={style}
      onClick={onPress}
      aria-label={label}
    >
      <img {...artImage(icon)} alt="" draggable={false} />
    </button>
  );
}
