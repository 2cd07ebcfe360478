import { useLayoutEffect, useRef } from 'react';

import { afterNextPaint } from '@/app/utils/afterNextPaint';
import { bundledAddress } from '@/app/utils/bundledAddress';
import { images } from '@/app/utils/images';

import { PhotoPlaceholder, usePhotoFallback } from './photoFallback';
import type { StudentPhotoProps } from './StudentPhoto';

const PLACEHOLDER = bundledAddress(images.user);

// In the browser, the toolkit's Image keeps each photo's loading state in React and re-renders
// its row when the photo arrives, so the photo and the placeholder are one plain <img> here.
// A search gives every visible row another photo at once, and starting ten image loads cost a
// slow phone more than drawing the rows' new texts: the element gets its new address in the task
// right after the frame that shows the texts. Until then it keeps the picture it had, as the
// browser does anyway while a new address loads.
export function StudentPhoto({ address, size }: StudentPhotoProps) {
  const { box, shown, onError } = usePhotoFallback(address, size);
  const image = useRef<HTMLImageElement>(null);
  const source = shown ?? PLACEHOLDER;

  useLayoutEffect(() => {
    const element = image.current;
    if (!element || source === undefined || element.getAttribute('src') === source) return;
    return afterNextPaint(() => element.setAttribute('src', source));
  }, [source]);

  if (source === undefined) return <PhotoPlaceholder box={box} />;
  return (
    <img
      ref={image}
      alt=""
      width={size}
      height={size}
      decoding="async"
      draggable={false}
      // Only a failure of the address this row shows counts, not a late one of the photo before.
      onError={(event) => {
        if (shown !== undefined && event.currentTarget.getAttribute('src') === shown) onError();
      }}
      data-testid={shown === undefined ? 'student-row-placeholder' : 'student-row-photo'}
      style={{ ...box, marginRight: 10, objectFit: 'cover', flexShrink: 0 }}
    />
  );
}
