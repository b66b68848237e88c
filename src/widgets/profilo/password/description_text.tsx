import { cssColor, type MivraColor } from '../../../util/MivraWidgets/mivra_color';
import { textSize } from '../../../theme/text_size';

export interface DescriptionTextProps {
  text: string;
  /** Left inset: 20 for field labels. */
  padding?: number;
  color?: MivraColor;
  /** The field this text labels. */
  htmlFor?: string;
  className?: string;
}

/** A small text (size 12) in a colour, moved right by an inset; a label when it names a field. */
export function DescriptionText({ text, padding = 0, color = 'primary', htmlFor, className }: DescriptionTextProps) {
  const style = { display: 'block', paddingLeft: padding, fontSize: textSize(12), color: cssColor(color), fontFamily: 'var(--mivra-font-family)' };
  return htmlFor ? (
    <label htmlFor={htmlFor} className={className} style={style}>
      {text}
    </label>
  ) : (
    <span className={className} style={style}>
      {text}
    </span>
  );
}
