import { createRef, type RefObject } from 'react';

/** On-screen handles of the table's decks, buttons and seats: the animations fly between them, coach marks cut them out. */
export interface TableHandles {
  table: RefObject<HTMLElement | null>;
  closeDeck: RefObject<HTMLButtonElement | null>;
  openDeck: RefObject<HTMLButtonElement | null>;
  groupButton: RefObject<HTMLButtonElement | null>;
  sortButton: RefObject<HTMLButtonElement | null>;
  declareButton: RefObject<HTMLButtonElement | null>;
  autoButton: RefObject<HTMLButtonElement | null>;
  handRow: RefObject<HTMLDivElement | null>;
  seats: Record<1 | 2 | 3 | 4, RefObject<HTMLDivElement | null>>;
}

export function createTableHandles(): TableHandles {
  return {
    table: createRef(),
    closeDeck: createRef(),
    openDeck: createRef(),
    groupButton: createRef(),
    sortButton: createRef(),
    declareButton: createRef(),
    autoButton: createRef(),
    handRow: createRef(),
    seats: { 1: createRef(), 2: createRef(), 3: createRef(), 4: createRef() },
  };
}

export interface Point {
  x: number;
  y: number;
}

/** Centre of a handle's element in the table's own coordinates; the table's centre when it is not drawn. */
export function centreOf(handles: TableHandles, element: Element | null | undefined): Point {
  const table = handles.table.current?.getBoundingClientRect();
  const box = element?.getBoundingClientRect();
  if (!table) return { x: 0, y: 0 };
  if (!box) return { x: table.width / 2, y: table.height / 2 };
  return { x: box.left + box.width / 2 - table.left, y: box.top + box.height / 2 - table.top };
}

export function seatElement(handles: TableHandles, seat: number): HTMLDivElement | null {
  if (seat === 1 || seat === 2 || seat === 3 || seat === 4) return handles.seats[seat].current;
  return null;
}

/** A card flying in a straight line; with less motion asked for it only fades in where it lands. */
export function flightKeyframes(start: Point, end: Point, reducedMotion: boolean): Keyframe[] {
  const at = (p: Point) => `translate(${p.x}px, ${p.y}px) translate(-50%, -50%)`;
  if (reducedMotion)
    return [
      { transform: at(end), opacity: 0 },
      { transform: at(end), opacity: 1 },
    ];
  return [
    { transform: at(start), opacity: 1 },
    { transform: at(end), opacity: 1 },
  ];
}

/** How long a card's fade lasts when less motion is asked for. */
export const REDUCED_MOTION_FADE_MS = 150;
