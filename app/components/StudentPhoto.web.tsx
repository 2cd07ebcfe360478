import { PhotoPlaceholder, usePhotoFallback } from './photoFallback';
import type { StudentPhotoProps } from './StudentPhoto';

// In the browser, the toolkit's Image keeps each photo's loading state in React and re-renders
// its row when the photo arrives. A search swaps the photos of every visible row at once, so
// photos are plain <img> elements here: the browser loads and decodes them off the keystroke path.
export function StudentPhoto({ address, size }: StudentPhotoProps) {
  const { box, shown, onError } = usePhotoFallback(address, size);
  if (shown === undefined) return <PhotoPlaceholder box={box} />;
  return (
    <img
      src={shown}
      alt=""
      width={size}
      height={size}
      decoding="async"
      draggable={false}
      onError={onError}
      data-testid="student-row-photo"
      style={{ ...box, marginRight: 10, objectFit: 'cover', flexShrink: 0 }}
    />
  );
}
