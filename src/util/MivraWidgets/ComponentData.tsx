// A date caption.
export function ComponentData({ data }: { data: string }) {
  return (
    <span className="mivra-component-data" style={{ color: '#00a4b8', fontSize: 12, fontWeight: 500 }}>
      {data.toUpperCase()}
    </span>
  );
}
