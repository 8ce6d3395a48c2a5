import { useEffect, useState } from 'react';
import { useT } from '../i18n/index.ts';
import type { SystemUiPort } from '../platform/index.ts';

/** Whether the device is held upright. */
export function usePortrait(systemUi: SystemUiPort): boolean {
  const [portrait, setPortrait] = useState(() => systemUi.screen().portrait);
  useEffect(() => systemUi.watchScreen((info) => setPortrait(info.portrait)), [systemUi]);
  return portrait;
}

/** Covers the app while the device is held upright: the game is played in landscape only. */
export function PortraitCover({ portrait }: { readonly portrait: boolean }) {
  const t = useT();
  if (!portrait) return null;
  return (
    <div className="portrait-cover" role="dialog" aria-modal="true" aria-label={t('a11y_portrait')}>
      <svg viewBox="0 0 120 120" aria-hidden="true">
        <rect
          x="38"
          y="14"
          width="44"
          height="80"
          rx="8"
          fill="none"
          stroke="#f4c351"
          strokeWidth="5"
        />
        <circle cx="60" cy="84" r="3.5" fill="#f4c351" />
        <path
          d="M96 70 a40 40 0 0 1 -30 38"
          fill="none"
          stroke="#fff6df"
          strokeWidth="4"
          strokeLinecap="round"
        />
        <path
          d="M62 100 l5 9 l9 -5"
          fill="none"
          stroke="#fff6df"
          strokeWidth="4"
          strokeLinecap="round"
        />
      </svg>
    </div>
  );
}
