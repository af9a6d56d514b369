// A picture from another host drawn in one colour: an <img> whose opaque pixels an SVG filter
// floods with the colour (its shape kept, its own colours dropped). A mask would need the host to
// allow cross-origin reads; a filter on an <img> does not.
import { useId, type CSSProperties } from 'react';
import { BackEndImage } from '../back_end_image';

export interface TintedImageProps {
  src: string;
  size: number;
  color: string;
  alt?: string;
  style?: CSSProperties;
  onError?: () => void;
}

export function TintedImage({ src, size, color, alt = '', style, onError }: TintedImageProps) {
  const filterId = `tint${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <>
      <svg width="0" height="0" aria-hidden="true" focusable="false" style={{ position: 'absolute', width: 0, height: 0 }}>
        <filter id={filterId} colorInterpolationFilters="sRGB">
          <feFlood floodColor={color} result="flood" />
          <feComposite in="flood" in2="SourceAlpha" operator="in" />
        </filter>
      </svg>
      <BackEndImage
        src={src}
        alt={alt}
        width={size}
        height={size}
        onError={onError}
        data-tint={color}
        style={{ display: 'block', flex: 'none', width: size, height: size, objectFit: 'contain', filter: `url(#${filterId})`, ...style }}
      />
    </>
  );
}
