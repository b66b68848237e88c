import { DescriptionText } from './description_text';
import { palette } from '../../../theme/palette';

/** A field's error message: red, against the right edge, 20 to its right and 8 below. */
export function DescriptionError({ message }: { message: string }) {
  return (
    <div role="alert" style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: 20, paddingBottom: 8 }}>
      <DescriptionText text={message} color={palette.error} />
    </div>
  );
}
