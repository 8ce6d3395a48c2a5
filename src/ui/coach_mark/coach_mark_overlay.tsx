import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import { tutorialOverlayColor } from '../const_colors.ts';
import {
  clearSpot,
  containsPoint,
  contentPlacement,
  cutoutBox,
  roundedRectPath,
  veilPath,
  type Box,
  type ContentSide,
  type Size,
} from './cutout.ts';
import { useMoreBelow } from '../more_below.ts';
import './coach_mark.css';

/** One coach mark: a target found by its on-screen handle, and the texts shown beside it. */
export interface CoachMark {
  /** Tells one mark from the next, so a new mark moves the focus and is announced again. */
  id: string;
  /** Looked up on every measure: the element may be drawn anew while the mark is open. */
  target: () => HTMLElement | null;
  title: string;
  description: string;
  side: ContentSide;
  /** Right-aligned content, ending at the target's right edge. */
  alignEnd?: boolean;
  /** Text sizes: relative to the screen's width, or the fixed small sizes of a card's mark. */
  size: 'screen' | 'card';
}

interface CoachMarkOverlayProps {
  /** The element the veil covers; taps and keys inside it are caught while a mark is open. */
  host: RefObject<HTMLElement | null>;
  mark: CoachMark | null;
  skipLabel: string;
  /** The user tapped the target (or pressed Enter on it); the mark closes. */
  onTargetTap: () => void;
  /** The skip control (or Escape) closed the mark without the target's action. */
  onSkip: () => void;
  /** The host's controls (a selector) the texts keep clear of, but for the target itself. */
  keepClearOf?: string;
}

interface Geometry {
  width: number;
  height: number;
  hole: Box;
}

function sameGeometry(a: Geometry | null, b: Geometry): boolean {
  return (
    a !== null &&
    a.width === b.width &&
    a.height === b.height &&
    a.hole.left === b.hole.left &&
    a.hole.top === b.hole.top &&
    a.hole.width === b.hole.width &&
    a.hole.height === b.hole.height
  );
}

function measure(host: HTMLElement, target: HTMLElement | null): Geometry {
  const overlay = host.getBoundingClientRect();
  const hole = target
    ? cutoutBox(target.getBoundingClientRect(), overlay)
    : { left: 0, top: 0, width: 0, height: 0 };
  return { width: overlay.width, height: overlay.height, hole };
}

const FOCUSABLE = 'button, a[href], input, select, textarea, [tabindex]';

/** The widths, as shares of the overlay's, a text block is also tried at when its own spot is taken. */
const OTHER_WIDTHS = [0.6, 0.45, 0.34, 0.26, 0.2, 0.16];
/** Heights, as shares of the overlay's, a block too long for any clear spot is cut to; it then scrolls. */
const SCROLLED_HEIGHTS = [0.55, 0.4];

function boxIn(element: Element, origin: DOMRect): Box {
  const r = element.getBoundingClientRect();
  return { left: r.left - origin.left, top: r.top - origin.top, width: r.width, height: r.height };
}

/** The boxes of the host's controls a mark's texts keep clear of: not the target, nor what holds it. */
function obstacleBoxes(
  host: HTMLElement,
  selector: string,
  target: HTMLElement | null,
  content: HTMLElement,
): Box[] {
  const origin = host.getBoundingClientRect();
  return Array.from(host.querySelectorAll(selector))
    .filter(
      (element) =>
        !content.contains(element) &&
        !(target && (target.contains(element) || element.contains(target))),
    )
    .map((element) => boxIn(element, origin))
    .filter((box) => box.width > 0 && box.height > 0);
}

/**
 * The block's height at each width, laid out whole at the overlay's top left for the moment; then the same
 * widths cut to lower heights, for a block that fits no clear spot whole and scrolls instead.
 */
function sizesAt(content: HTMLElement, widths: readonly number[], overlayHeight: number): Size[] {
  const saved = content.getAttribute('style') ?? '';
  const clamped = content.querySelector('.coach-mark__description--clamped');
  clamped?.classList.remove('coach-mark__description--clamped');
  const whole = widths.map((width) => {
    content.setAttribute('style', `left: 0; top: 0; width: ${width}px; max-width: none;`);
    return { width, height: content.offsetHeight };
  });
  content.setAttribute('style', saved);
  clamped?.classList.add('coach-mark__description--clamped');
  const cut = SCROLLED_HEIGHTS.flatMap((share) =>
    whole
      .filter((size) => size.height > overlayHeight * share)
      .map((size) => ({ width: size.width, height: Math.round(overlayHeight * share) })),
  );
  return [...whole, ...cut];
}

/**
 * A veil over the host with a rounded cut-out around one target and the mark's texts beside it.
 * While it is open, a tap on the target (or in its cut-out) and Enter on the focused target run
 * `onTargetTap` instead of the target's own control; every other tap and key under the veil is
 * swallowed; the skip control and Escape run `onSkip`; Tab moves between the target and the skip
 * control only. The title and description are announced when a mark opens.
 */
export function CoachMarkOverlay({
  host,
  mark,
  skipLabel,
  onTargetTap,
  onSkip,
  keepClearOf,
}: CoachMarkOverlayProps) {
  const [geometry, setGeometry] = useState<Geometry | null>(null);
  const geometryRef = useRef<Geometry | null>(null);
  const skipRef = useRef<HTMLButtonElement>(null);
  const callbacks = useRef({ onTargetTap, onSkip });
  const titleId = useId();
  const descriptionId = useId();
  const contentRef = useRef<HTMLDivElement>(null);
  // where the texts went instead of their own side, for the geometry they were placed in
  const [spot, setSpot] = useState<{ geometry: Geometry; style: CSSProperties | null } | null>(
    null,
  );

  useLayoutEffect(() => {
    callbacks.current = { onTargetTap, onSkip };
  });

  // Follow the target while the mark is open: the row scrolls and the window may change size.
  useLayoutEffect(() => {
    const hostElement = host.current;
    if (!mark || !hostElement) {
      geometryRef.current = null;
      setGeometry(null);
      return;
    }
    const update = () => {
      const next = measure(hostElement, mark.target());
      if (sameGeometry(geometryRef.current, next)) return;
      geometryRef.current = next;
      setGeometry(next);
    };
    update();
    // Once more after the frame that may still lay out the target.
    const frame = requestAnimationFrame(update);
    const resizes = new ResizeObserver(update);
    resizes.observe(hostElement);
    const target = mark.target();
    if (target) resizes.observe(target);
    hostElement.addEventListener('scroll', update, true);
    return () => {
      cancelAnimationFrame(frame);
      resizes.disconnect();
      hostElement.removeEventListener('scroll', update, true);
    };
  }, [host, mark]);

  // Move the focus to the target; a target that cannot take focus (the hand row) gets it for now.
  useEffect(() => {
    const target = mark?.target();
    if (!target) return;
    const madeFocusable = !target.matches(FOCUSABLE);
    if (madeFocusable) target.setAttribute('tabindex', '-1');
    target.focus({ preventScroll: true });
    return () => {
      if (madeFocusable) target.removeAttribute('tabindex');
    };
  }, [mark]);

  // Catch taps and keys in the capture phase, before any control under the veil sees them.
  useEffect(() => {
    const hostElement = host.current;
    if (!mark || !hostElement) return;
    let closed = false;
    const close = (how: 'tap' | 'skip') => {
      if (closed) return;
      closed = true;
      if (how === 'tap') callbacks.current.onTargetTap();
      else callbacks.current.onSkip();
    };
    const onSkipControl = (node: Node) => skipRef.current?.contains(node) === true;
    const inCutout = (event: MouseEvent) => {
      const box = geometryRef.current?.hole;
      // A click made by a key has no position; only a real tap can land in the cut-out's margin.
      if (!box || event.detail === 0) return false;
      const origin = hostElement.getBoundingClientRect();
      return containsPoint(box, event.clientX - origin.left, event.clientY - origin.top);
    };
    const onClick = (event: MouseEvent) => {
      const node = event.target as Node;
      event.preventDefault();
      event.stopPropagation();
      if (onSkipControl(node)) close('skip');
      else if (mark.target()?.contains(node) || inCutout(event)) close('tap');
    };
    // A press on the veil would move the focus away from the target, out of the keys' reach.
    const onMouseDown = (event: MouseEvent) => {
      const node = event.target as Node;
      if (!onSkipControl(node) && !mark.target()?.contains(node)) event.preventDefault();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      const node = event.target as Node;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        close('skip');
        return;
      }
      if (event.key === 'Tab') {
        event.preventDefault();
        event.stopPropagation();
        const target = mark.target();
        if (onSkipControl(node)) target?.focus({ preventScroll: true });
        else skipRef.current?.focus({ preventScroll: true });
        return;
      }
      if (onSkipControl(node)) return;
      event.stopPropagation();
      if ((event.key === 'Enter' || event.key === ' ') && mark.target()?.contains(node)) {
        event.preventDefault();
        close('tap');
      }
    };
    hostElement.addEventListener('click', onClick, true);
    hostElement.addEventListener('mousedown', onMouseDown, true);
    hostElement.addEventListener('keydown', onKeyDown, true);
    return () => {
      hostElement.removeEventListener('click', onClick, true);
      hostElement.removeEventListener('mousedown', onMouseDown, true);
      hostElement.removeEventListener('keydown', onKeyDown, true);
    };
  }, [host, mark]);

  const open = mark !== null && geometry !== null;

  // Texts that would lie over a control they do not point at move to the nearest clear spot.
  useLayoutEffect(() => {
    const content = contentRef.current;
    const hostElement = host.current;
    if (!mark || !geometry || !content || !hostElement || !keepClearOf) return;
    if (spot?.geometry === geometry) return;
    const origin = hostElement.getBoundingClientRect();
    const own = boxIn(content, origin);
    const widths = [own.width, ...OTHER_WIDTHS.map((share) => Math.round(geometry.width * share))];
    const unique = [...new Set(widths)].filter((w) => w <= geometry.width - 24);
    const obstacles = obstacleBoxes(hostElement, keepClearOf, mark.target(), content);
    const sizes = sizesAt(content, unique, geometry.height);
    const chosen = clearSpot(own, sizes, geometry.hole, obstacles, geometry);
    setSpot({
      geometry,
      style:
        chosen === own
          ? null
          : {
              left: chosen.left,
              top: chosen.top,
              width: chosen.width,
              maxWidth: 'none',
              maxHeight: chosen.height,
              overflowY: 'auto',
            },
    });
  }, [host, mark, geometry, keepClearOf, spot]);

  const placed = open && spot?.geometry === geometry ? spot.style : null;
  // a block cut to a clear spot scrolls, and shows that more of it lies below
  useMoreBelow(contentRef, placed !== null);
  return (
    <div className="coach-mark">
      <div className="coach-mark__announcer" role="status" aria-live="polite">
        {mark ? `${mark.title}. ${mark.description}` : ''}
      </div>
      {open && (
        <div
          className="coach-mark__layer"
          role="dialog"
          aria-modal="false"
          aria-labelledby={titleId}
          aria-describedby={descriptionId}
          data-mark={mark.id}
        >
          <svg
            className="coach-mark__veil"
            width={geometry.width}
            height={geometry.height}
            aria-hidden="true"
          >
            <path
              className="coach-mark__veil-fill"
              d={veilPath(geometry.width, geometry.height, geometry.hole)}
              fill={tutorialOverlayColor}
              fillRule="evenodd"
            />
          </svg>
          <svg
            className="coach-mark__ring"
            width={geometry.width}
            height={geometry.height}
            aria-hidden="true"
          >
            <path d={roundedRectPath(geometry.hole)} />
          </svg>
          <div
            ref={contentRef}
            className={`coach-mark__content coach-mark__content--${mark.size}${placed ? ' coach-mark__content--moved' : ''}`}
            style={
              placed
                ? {
                    ...placed,
                    textAlign: contentPlacement(mark.side, geometry.hole, geometry, mark.alignEnd)
                      .textAlign as CSSProperties['textAlign'],
                  }
                : contentPlacement(mark.side, geometry.hole, geometry, mark.alignEnd)
            }
          >
            <p className="coach-mark__title" id={titleId}>
              {mark.title}
            </p>
            <p
              className={
                mark.side === 'bottom' && !placed
                  ? 'coach-mark__description coach-mark__description--clamped'
                  : 'coach-mark__description'
              }
              id={descriptionId}
            >
              {mark.description}
            </p>
          </div>
          {/* Its click is handled with the other taps under the veil. */}
          <button type="button" className="coach-mark__skip" ref={skipRef}>
            {skipLabel}
          </button>
        </div>
      )}
    </div>
  );
}
