import { useEffect, useMemo, useRef } from 'react';
import {
  commitmentOf,
  compareDeals,
  dealFromSeed,
  parseSeedHex,
  type DealPartCheck,
  type DealRecord,
} from '../../engine/index.ts';
import { useApp } from '../../app/app_context.tsx';
import type { RoundRecord } from '../../fair_deal/round_record.ts';
import { useT } from '../../i18n/index.ts';
import { useBuildContext } from '../../ui/build_context.ts';
import { makeToast } from '../../ui/toast.tsx';
import type { TranslationKey } from '../../i18n/index.ts';
import { shortCardText, spokenCards } from './card_text.ts';
import './fair_deal.css';

export interface VerifiedRound {
  seedHex: string;
  /** The commitment the table showed before the deal. */
  commitment: string;
  dealt: DealRecord;
  /** Seat 1 to 4, as the table named them. */
  seatNames: readonly [string, string, string, string];
  /** The whole round, for saving as a file. */
  record: RoundRecord;
}

interface Row {
  check: DealPartCheck;
  label: string;
  dealt: readonly number[] | string;
  recomputed: readonly number[] | string;
}

/** Recomputes the commitment and the deal from the revealed seed and sets them beside what the table dealt. */
export function VerifyDealPanel({ round, onClose }: { round: VerifiedRound; onClose: () => void }) {
  const t = useT();
  const { platform } = useApp();
  const build = useBuildContext();
  const closeRef = useRef<HTMLButtonElement>(null);
  const saveRecord = async () => {
    build.sound.clickBtn();
    const outcome = await platform.fileSave.saveText(
      `quillon-round-${round.commitment.slice(0, 8)}.json`,
      JSON.stringify(round.record, null, 2),
      'application/json',
    );
    makeToast(build, t(outcome === 'saved' ? 'fair_record_saved' : 'fair_record_unavailable'));
  };
  useEffect(() => closeRef.current?.focus(), []);

  const { hashOfSeed, rows, allMatch } = useMemo(() => {
    const seed = parseSeedHex(round.seedHex);
    const hash = commitmentOf(seed);
    const recomputed = dealFromSeed(seed, round.dealt.totalPlayers);
    const checks = compareDeals(round.dealt, recomputed);
    const seat = (n: number) => (n >= 1 && n <= 4 ? round.seatNames[n - 1]! : '—');
    const inPlay = (i: number) =>
      round.dealt.hands[i]!.length > 0 || recomputed.hands[i]!.length > 0;
    const built: Row[] = checks.flatMap((check): Row[] => {
      switch (check.part) {
        case 'dealer':
          return [
            {
              check,
              label: t('fair_dealer'),
              dealt: seat(round.dealt.dealer),
              recomputed: seat(recomputed.dealer),
            },
          ];
        case 'wildCard':
          return [
            {
              check,
              label: t('fair_wild_card'),
              dealt: [round.dealt.wildCard],
              recomputed: [recomputed.wildCard],
            },
          ];
        case 'closeDeck':
          return [
            {
              check,
              label: t('fair_close_deck'),
              dealt: round.dealt.closeDeck,
              recomputed: recomputed.closeDeck,
            },
          ];
        default: {
          const i = Number(check.part.slice(4)) - 1;
          if (!inPlay(i)) return [];
          return [
            {
              check,
              label: round.seatNames[i]!,
              dealt: round.dealt.hands[i]!,
              recomputed: recomputed.hands[i]!,
            },
          ];
        }
      }
    });
    return {
      hashOfSeed: hash,
      rows: built,
      allMatch: hash === round.commitment && checks.every((c) => c.matches),
    };
  }, [round, t]);

  const verdict = (matches: boolean): string => t(matches ? 'fair_match' : 'fair_mismatch');
  const cells = (value: readonly number[] | string) =>
    typeof value === 'string' ? (
      <td>{value}</td>
    ) : (
      <td aria-label={spokenCards(value, t)}>
        <span aria-hidden="true">{value.map(shortCardText).join(' ')}</span>
      </td>
    );
  const mark = (matches: boolean) => (
    <td className={matches ? 'fair-ok' : 'fair-bad'}>
      <span aria-hidden="true">{matches ? '✓ ' : '✗ '}</span>
      {verdict(matches)}
    </td>
  );
  const head = (key: TranslationKey) => <th scope="col">{t(key)}</th>;

  return (
    <section
      className="verify-deal"
      role="dialog"
      aria-modal="true"
      aria-labelledby="verify-deal-title"
    >
      <header className="verify-deal__header">
        <h2 id="verify-deal-title">{t('fair_verify_title')}</h2>
        <button
          ref={closeRef}
          type="button"
          className="verify-deal__close"
          aria-label={t('a11y_close')}
          onClick={onClose}
          onKeyDown={(event) => event.key === 'Escape' && onClose()}
        >
          ✕
        </button>
      </header>
      <div className="verify-deal__body" onKeyDown={(event) => event.key === 'Escape' && onClose()}>
        <p
          className={allMatch ? 'verify-deal__verdict fair-ok' : 'verify-deal__verdict fair-bad'}
          role="status"
        >
          <span aria-hidden="true">{allMatch ? '✓ ' : '✗ '}</span>
          {t(allMatch ? 'fair_all_match' : 'fair_some_mismatch')}
        </p>
        <dl className="verify-deal__hashes">
          <dt>{t('fair_code_before')}</dt>
          <dd className="fair-hex">{round.commitment}</dd>
          <dt>{t('fair_seed')}</dt>
          <dd className="fair-hex" data-testid="revealed-seed">
            {round.seedHex}
          </dd>
          <dt>{t('fair_seed_hash')}</dt>
          <dd className="fair-hex">
            {hashOfSeed}{' '}
            <span className={hashOfSeed === round.commitment ? 'fair-ok' : 'fair-bad'}>
              <span aria-hidden="true">{hashOfSeed === round.commitment ? '✓ ' : '✗ '}</span>
              {verdict(hashOfSeed === round.commitment)}
            </span>
          </dd>
        </dl>
        <table className="verify-deal__table">
          <thead>
            <tr>
              {head('fair_part')}
              {head('fair_dealt')}
              {head('fair_recomputed')}
              {head('fair_result')}
            </tr>
          </thead>
          <tbody>
            {rows.map((row) => (
              <tr key={row.check.part} data-part={row.check.part}>
                <th scope="row">{row.label}</th>
                {cells(row.dealt)}
                {cells(row.recomputed)}
                {mark(row.check.matches)}
              </tr>
            ))}
          </tbody>
        </table>
        <button type="button" className="verify-deal__save" onClick={() => void saveRecord()}>
          {t('fair_save_record')}
        </button>
      </div>
    </section>
  );
}
