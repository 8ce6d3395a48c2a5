import { memo } from 'react';
import { pieColour, pieShape } from './pie_geometry.ts';

interface CustomLoaderProps {
  readonly value: number;
  readonly colour: string;
  readonly width: number;
  readonly height: number;
}

function PiePainter({ value, colour, width, height }: CustomLoaderProps) {
  const shape = pieShape(value, width, height);
  const fill = pieColour(value, colour);
  return (
    <svg
      className="custom-loader"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
    >
      {shape.kind === 'disc' ? (
        <circle cx={shape.cx} cy={shape.cy} r={shape.r} fill={fill} />
      ) : null}
      {shape.kind === 'slice' ? <path d={shape.path} fill={fill} /> : null}
    </svg>
  );
}

/** The countdown pie; it repaints only when its value changes. */
export const CustomLoader = memo(
  PiePainter,
  (previous, next) =>
    previous.value === next.value &&
    previous.colour === next.colour &&
    previous.width === next.width &&
    previous.height === next.height,
);
