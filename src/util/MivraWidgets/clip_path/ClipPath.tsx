import { useId } from 'react';
import { cssColor, type MivraColor } from '../mivra_color';
import './ClipPath.css';

// The wave outline for a w-by-h box: flat lower edge at 90% on the left, rising to half height on
// the right.
export class WaveClipper {
  static getClip(w: number, h: number): string {
    return `M 0 0 L 0 ${0.9 * h} Q ${w / 2} ${0.9 * h} ${w} ${0.5 * h} L ${w} 0 Z`;
  }
}

export function BlueBox({ height, color }: { height: number; color: MivraColor }) {
  return <div className="mivra-blue-box" style={{ height, background: cssColor(color) }} />;
}

export interface MivraClipPathProps {
  height: number;
  color?: MivraColor;
}

// A full-width coloured band cut to the wave. The clip is in bounding-box units, so it follows any width.
export function MivraClipPath({ height, color = 'primary' }: MivraClipPathProps) {
  const id = `mivra-wave-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <div className="mivra-clip-path" style={{ height }}>
      <svg width="0" height="0" className="mivra-clip-path-defs" aria-hidden="true" focusable="false">
        <defs>
          <clipPath id={id} clipPathUnits="objectBoundingBox">
            <path d={WaveClipper.getClip(1, 1)} />
          </clipPath>
        </defs>
      </svg>
      <div className="mivra-clip-path-onda" style={{ height, clipPath: `url(#${id})` }}>
        <BlueBox height={height} color={color} />
      </div>
    </div>
  );
}
