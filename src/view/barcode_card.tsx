// A Code 128 barcode (the code set chosen by the library, no text drawn with it) on a white card
// with its caption under it, the card turned a quarter clockwise so that the bars run across the
// screen and the code's length lies along the screen's height.
import JsBarcode from 'jsbarcode';
import { useLayoutEffect, useRef, useState } from 'react';
import { themeManager } from '../theme/theme_manager';
import { log } from '../toolkit/log';

/** The bars along the long side of the screen: the card is drawn lying down and turned clockwise. */
export function BarcodeCard({
  text,
  caption,
  length,
  barHeight = 64,
  testId,
}: {
  text: string;
  caption: string;
  length: number;
  barHeight?: number;
  testId: string;
}) {
  const svg = useRef<SVGSVGElement>(null);
  const card = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: length + 32, height: 220 });
  useLayoutEffect(() => {
    const element = svg.current;
    if (!element) return;
    try {
      JsBarcode(element, text, { format: 'CODE128', displayValue: false, height: barHeight, margin: 0, lineColor: '#000000', background: 'transparent' });
      const width = Number.parseFloat(element.getAttribute('width') ?? '0');
      if (width > 0) element.setAttribute('viewBox', `0 0 ${width} ${barHeight}`);
      element.setAttribute('preserveAspectRatio', 'none');
      element.setAttribute('width', String(length));
      element.setAttribute('height', String(barHeight));
    } catch (error) {
      log.w('barcode not drawn: ', error);
    }
    const box = card.current;
    if (box && box.offsetWidth > 0) setSize({ width: box.offsetWidth, height: box.offsetHeight });
  }, [text, length, barHeight]);
  return (
    <div style={{ position: 'relative', width: size.height, height: size.width }}>
      <div
        ref={card}
        data-testid={testId}
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, -50%) rotate(90deg)',
          padding: '48px 16px 36px',
          borderRadius: 12,
          background: '#FFFFFF',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <svg ref={svg} role="img" aria-label="BARCODE" style={{ display: 'block' }} />
        <div style={{ ...themeManager.subHead1({ color: '#000000' }), marginTop: 24, textAlign: 'center', whiteSpace: 'nowrap' }}>
          {caption.replace(/\n/g, ' ')}
        </div>
      </div>
    </div>
  );
}
