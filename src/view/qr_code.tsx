// A QR Code symbol of a text, drawn as SVG (sharp at any size and in captured pictures). The text is
// put in byte mode (UTF-8); the version is the smallest that holds it at the error-correction level.
import { useMemo } from 'react';
import QRCode from 'qrcode';

export type QrErrorCorrection = 'L' | 'M' | 'Q' | 'H';

/** The symbol's dark modules as one SVG path, one unit per module; none when the text does not fit. */
export function qrModulesPath(text: string, errorCorrectionLevel: QrErrorCorrection): { size: number; path: string } | undefined {
  let modules: { size: number; get(row: number, col: number): number | boolean };
  try {
    modules = QRCode.create([{ data: new TextEncoder().encode(text), mode: 'byte' }], { errorCorrectionLevel }).modules;
  } catch {
    return undefined;
  }
  let path = '';
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      // Runs of dark modules in a row make one rectangle.
      let end = col;
      while (end + 1 < modules.size && modules.get(row, end + 1)) end++;
      path += `M${col} ${row}h${end - col + 1}v1h${-(end - col + 1)}z`;
      col = end;
    }
  }
  return { size: modules.size, path };
}

export interface QrCodeProps {
  text: string;
  /** Side of the symbol in CSS pixels. */
  size: number;
  errorCorrectionLevel?: QrErrorCorrection;
  testId?: string;
}

export function QrCode({ text, size, errorCorrectionLevel = 'M', testId }: QrCodeProps) {
  const symbol = useMemo(() => qrModulesPath(text, errorCorrectionLevel), [text, errorCorrectionLevel]);
  if (!symbol) return null;
  return (
    <svg
      data-testid={testId}
      role="img"
      aria-label="QR code"
      width={size}
      height={size}
      viewBox={`0 0 ${symbol.size} ${symbol.size}`}
      shapeRendering="crispEdges"
      style={{ display: 'block' }}
    >
      <path d={symbol.path} fill="#000000" />
    </svg>
  );
}
