import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { useT } from '../../../i18n/index.ts';
import { CoachMarkOverlay, type CoachMark } from '../../../ui/coach_mark/coach_mark_overlay.tsx';
import type { TableHandles } from '../table_handles.ts';
import { useTableScope } from '../table_scope.ts';
import { TableTutorial, type Schedule, type TutorialTarget } from './table_tutorial.ts';
import { roundTutorialActions } from './tutorial_actions.ts';

/** What a mark's texts never lie over unless it points at it: the table's controls and seats. */
const TABLE_CONTROLS = 'button, [data-seat], .table-screen__wild, .table-screen__bet';

const pageSchedule: Schedule = (ms, fire) => {
  const id = setTimeout(fire, ms);
  return () => clearTimeout(id);
};

/** The element a mark cuts out, through the table's handles; a card is found in the hand row. */
function targetElement(handles: TableHandles, target: TutorialTarget): HTMLElement | null {
  if (typeof target !== 'string')
    return (
      handles.handRow.current?.querySelector<HTMLElement>(`[data-card-id="${target.card.id}"]`) ??
      null
    );
  return handles[target].current;
}

/** The tutorial round's coach marks over the whole table. */
export function TableTutorialCoach({ openDeclareDialog }: { openDeclareDialog: () => void }) {
  const { game, sound, handles } = useTableScope();
  const t = useT();
  // The counters live as long as the round: a new callback from the table must not start them again.
  const declareDialog = useRef(openDeclareDialog);
  useLayoutEffect(() => {
    declareDialog.current = openDeclareDialog;
  });
  const tutorial = useMemo(
    () =>
      new TableTutorial(
        game,
        roundTutorialActions(game, () => declareDialog.current()),
        sound,
        pageSchedule,
      ),
    [game, sound],
  );
  useEffect(() => tutorial.attach(), [tutorial]);

  const subscribe = useCallback(
    (onChange: () => void) => tutorial.addListener(onChange),
    [tutorial],
  );
  const mark = useSyncExternalStore(subscribe, () => tutorial.mark);
  const coachMark = useMemo<CoachMark | null>(
    () =>
      mark && {
        id: mark.id,
        target: () => targetElement(handles, mark.target),
        title: t(mark.title),
        description: t(mark.description),
        side: mark.side,
        alignEnd: mark.alignEnd,
        size: mark.level === 'card' ? 'card' : 'screen',
      },
    [mark, handles, t],
  );

  return (
    <CoachMarkOverlay
      host={handles.table}
      mark={coachMark}
      skipLabel={t('tutorial_skip')}
      onTargetTap={() => tutorial.tapTarget()}
      onSkip={() => tutorial.skip()}
      keepClearOf={TABLE_CONTROLS}
    />
  );
}
