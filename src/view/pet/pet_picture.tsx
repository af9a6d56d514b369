// A network picture of the pet pages: it fades in as it arrives; when it fails a second plain load
// takes its place; when that fails too, the picture is loaded again every `retryMs` while it stays
// on screen.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useDrawableAddress } from '../back_end_image';

type Phase = 'first' | 'second' | 'failed' | 'loaded';

export const petPictureRetryMs = 3000;

export interface PetPictureProps {
  src: string;
  /** Between two failed rounds; the member card retries every second. */
  retryMs?: number;
  style?: CSSProperties;
  /** Shown over the empty picture while the second load runs. */
  whileSecondLoad?: ReactNode;
  testId?: string;
}

export function PetPicture({ src, retryMs = petPictureRetryMs, style, whileSecondLoad, testId }: PetPictureProps) {
  const [phase, setPhase] = useState<Phase>('first');
  const [round, setRound] = useState(0);
  // A stored file of the back end is fetched with the user's token; `data-src` keeps its address.
  const address = useDrawableAddress(src === '' ? undefined : src, round);
  useEffect(() => {
    setPhase('first');
    setRound(0);
  }, [src]);
  useEffect(() => {
    if (phase !== 'failed') return;
    const timer = setTimeout(() => {
      setRound((n) => n + 1);
      setPhase('first');
    }, retryMs);
    return () => clearTimeout(timer);
  }, [phase, retryMs]);
  if (src === '') return null;
  return (
    <>
      {phase !== 'failed' && (
        <img
          key={`${round}-${phase === 'second' ? 2 : 1}`}
          data-testid={testId}
          data-state={phase}
          src={address}
          data-src={src}
          alt=""
          draggable={false}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase((now) => (now === 'first' ? 'second' : 'failed'))}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: phase === 'loaded' || phase === 'second' ? 1 : 0,
            transition: phase === 'loaded' ? 'opacity 300ms' : undefined,
            ...style,
          }}
        />
      )}
      {phase === 'failed' && <span data-testid={testId} data-state="failed" style={{ display: 'block', width: '100%', height: '100%' }} />}
      {phase === 'second' && whileSecondLoad}
    </>
  );
}
