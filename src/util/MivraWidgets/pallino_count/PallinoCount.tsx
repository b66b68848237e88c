import './PallinoCount.css';
// Red counter badge placed in the enclosing (relatively positioned) box; nothing for 0 or no count.
export function PallinoCount({ count }: { count?: number | null }) {
  if (count == null || count === 0) return null;
  return (
    <span
      className="mivra-pallino-count"
    >
      {count}
    </span>
  );
}
