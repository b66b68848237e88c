import { palette } from '../../theme/palette';
// A date caption.
export function ComponentData({ data }: { data: string }) {
  return (
    <span className="mivra-component-data" style={{ color: palette.caption, fontSize: 12, fontWeight: 500 }}>
      {data.toUpperCase()}
    </span>
  );
}
