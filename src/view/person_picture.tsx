// The person's picture on the account and profile pages.
import { useState, type CSSProperties } from 'react';
import { BackEndImage } from './back_end_image';
import { SvgIcon } from './svg_icon';

/** The person's picture, cut round, or the default drawing while it loads, when there is none or it fails. */
export function PersonPicture({ url, size, radius, testId, style }: { url: string; size: number; radius: number; testId?: string; style?: CSSProperties }) {
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>(undefined);
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const showPicture = url !== '' && loadedUrl === url && failedUrl !== url;
  return (
    <span style={{ display: 'block', borderRadius: radius, overflow: 'hidden', ...style }}>
      {!showPicture && <SvgIcon src="assets/setting_profile.svg" width={size} />}
      {url !== '' && failedUrl !== url && (
        <BackEndImage
          data-testid={testId}
          src={url}
          alt=""
          onLoad={() => setLoadedUrl(url)}
          onError={() => setFailedUrl(url)}
          style={{ position: 'absolute', inset: 0, width: size, height: size, objectFit: 'cover', visibility: showPicture ? 'visible' : 'hidden' }}
        />
      )}
    </span>
  );
}
