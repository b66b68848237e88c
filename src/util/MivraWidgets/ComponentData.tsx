import { palette } from '../../theme/palette';
import { textSize } from '../../theme/text_size';
// A date caption.
export function ComponentData({ data }: { data: string }) {
  return (
    <span className="mivra-component-data" style={{ color: palette.caption, fontSize: textSize(12), fontWeight: 500 }}>
      {data.toUpperCase()}
    </span>
  );
}
