/*
 * Shows the given text in capitals, without parsing it as a date.
 */
import './ComponentData.css';

// A date caption.
export function ComponentData({ data }: { data: string }) {
  return (
    <span className="mivra-component-data">
      {data.toUpperCase()}
    </span>
  );
}
