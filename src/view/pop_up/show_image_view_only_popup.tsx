// One picture by URL on a dimmed backdrop, with pinch-zoom and pan. A tap anywhere closes it.
import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { appNavigator, transparentRoute, type AppNavigator } from '../../toolkit/navigator';
import { useScreen } from '../../toolkit/screen';
import { usePopUpClose } from './pop_up_frame';
import { BackEndImage } from '../back_end_image';

export interface ShowImageViewOnlyPopupProps {
  url: string;
}

/**
 * The outermost element closes on click and nothing inside stops the event, so a tap on the
 * picture, the placeholder or the backdrop has the same effect.
 */
export function ShowImageViewOnlyPopup({ url }: ShowImageViewOnlyPopupProps) {
  const screen = useScreen();
  const close = usePopUpClose<void>();
  // Starts at loading and is moved on by the picture's own onLoad or onError. The picture must
  // therefore be mounted, though hidden, while loading: mounting it only once loaded would leave
  // the status at loading for good. On failed the viewer is removed and just the empty placeholder
  // stays until a tap.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Padding on all four sides: a screen 400 wide gives 20, which leaves 360 for the picture.
  const margin = screen.width * 0.05;
  // Side of the square that holds the space until the picture is there: 320 on a screen 400 wide.
  const placeholder = screen.width * 0.8;
  return (
    <div
      data-testid="show-image-view-only-popup"
      onClick={() => close()}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.6)',
        padding: margin,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {status !== 'loaded' && <div data-testid="image-placeholder" style={{ width: placeholder, height: placeholder, flex: 'none' }} />}
      {status !== 'failed' && (
        <div style={{ width: '100%', height: '100%', display: status === 'loaded' ? 'block' : 'none' }}>
          <TransformWrapper minScale={0.001} maxScale={8} centerOnInit>
            <TransformComponent
              wrapperStyle={{ width: '100%', height: '100%', padding: 5 }}
              contentStyle={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <BackEndImage
                src={url}
                alt=""
                draggable={false}
                onLoad={() => setStatus('loaded')}
                onError={() => setStatus('failed')}
                style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', borderRadius: 8, display: 'block' }}
              />
            </TransformComponent>
          </TransformWrapper>
        </div>
      )}
    </div>
  );
}

/**
 * The promise settles once the pop-up is closed. It doesn't tell whether the picture was ever
 * shown.
 */
export function showImageViewOnlyPopup(url: string, navigator: AppNavigator = appNavigator()): Promise<void> {
  return navigator.push(transparentRoute<void>(() => <ShowImageViewOnlyPopup url={url} />)).then(() => undefined);
}
