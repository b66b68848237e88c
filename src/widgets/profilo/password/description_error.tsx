import { DescriptionText } from './description_text';
import { palette } from '../../../theme/palette';
import './description_error.css';

/** A field's error message: red, against the right edge, 20 to its right and 8 below. */
export function DescriptionError({ message }: { message: string }) {
  return (
    <div role="alert" className="description-error">
      <DescriptionText text={message} color={palette.error} />
    </div>
  );
}
