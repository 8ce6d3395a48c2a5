// The one countdown painter: a pie whose value runs down; the table's turn pies run it with a CSS
// animation rather than a redraw per tick.
import { memo, type CSSProperties } from 'react';
import './custom_loader.css';

/** The value that paints a full circle: each unit of the value is 24°. */
export const PIE_FULL_VALUE = 15;

type CustomProperties = Readonly<Record<`--${string}`, string>>;

export interface CustomLoaderProps {
  /** 15 paints a full circle, 0 nothing. */
  readonly value: number;
  /** The colour while the value is at least 3.75; below that the pie is red at half opacity. */
  readonly colour: string;
  /** The side of its square box, in CSS pixels. */
  readonly size: number;
  /** A class whose animation moves the value on from `value`: the browser repaints it with no script. */
  readonly className?: string;
  /** The custom properties that class reads, such as its duration. */
  readonly properties?: CustomProperties;
}

function PiePainter({ value, colour, size, className, properties }: CustomLoaderProps) {
  const style = {
    width: size,
    height: size,
    '--pie-value': value,
    '--pie-colour': colour,
    ...properties,
  } as CSSProperties;
  return (
    <div
      className={className ? `custom-loader ${className}` : 'custom-loader'}
      style={style}
      aria-hidden="true"
    />
  );
}

function sameProperties(a: CustomProperties = {}, b: CustomProperties = {}): boolean {
  const names = Object.keys(a) as (keyof CustomProperties)[];
  return names.length === Object.keys(b).length && names.every((name) => a[name] === b[name]);
}

/** The countdown pie painter; it repaints only when what it paints has changed. */
export const CustomLoader = memo(
  PiePainter,
  (previous, next) =>
    previous.value === next.value &&
    previous.colour === next.colour &&
    previous.size === next.size &&
    previous.className === next.className &&
    sameProperties(previous.properties, next.properties),
);
