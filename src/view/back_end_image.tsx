// An <img> for a picture that may be one of the back end's stored files, which only a signed-in
// user may fetch: it is drawn once fetched with the user's token (see service/back_end_files.ts).
// `data-src` keeps the picture's own address.
import { useEffect, useState, type ImgHTMLAttributes } from 'react';
import { drawableAddress, isBackEndFile } from '../service/back_end_files';

/** `attempt` asks again after a failed drawing (a fetched picture is kept, a failure is not). */
export function useDrawableAddress(url: string | undefined, attempt = 0): string | undefined {
  const direct = url === undefined || url === '' || !isBackEndFile(url);
  const [shown, setShown] = useState<{ url: string; address: string } | undefined>(undefined);
  useEffect(() => {
    if (direct) return;
    let live = true;
    void drawableAddress(url).then((address) => {
      if (live) setShown({ url, address });
    });
    return () => {
      live = false;
    };
  }, [url, direct, attempt]);
  if (direct) return url;
  return shown?.url === url ? shown.address : undefined;
}

export function BackEndImage({ src, ...props }: ImgHTMLAttributes<HTMLImageElement> & { src: string | undefined }) {
  const address = useDrawableAddress(src);
  return <img {...props} src={address} data-src={src} />;
}
