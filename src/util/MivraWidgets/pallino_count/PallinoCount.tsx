import { palette } from '../../../theme/palette';
import { textSize } from '../../../theme/text_size';
// Red counter badge placed in the enclosing (relatively positioned) box; nothing for 0 or no count.
export function PallinoCount({ count }: { count?: number | null }) {
  if (count == null || count === 0) return null;
  return (
    <span
      className="mivra-pallino-count"
      style={{
        position: 'absolute',
        top: 10,
        right: 5,
        width: 18,
        height: 18,
        borderRadius: '50%',
        background: palette.error,
        color: palette.white,
        fontSize: textSize(10),
        fontWeight: 700,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        lineHeight: 1,
      }}
    >
      {count}
    </span>
  );
}
