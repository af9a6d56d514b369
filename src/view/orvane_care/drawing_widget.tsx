// The signature pad: strokes drawn with a finger (or a mouse) as straight segments, black and 2
// wide with round ends, exported as a transparent PNG of one picture pixel per CSS pixel. The
// strokes live in a `SignaturePad` that the page holds, so that they survive redraws.
import { useEffect, useRef } from 'react';
import { temporaryFiles, type TemporaryFile } from '../../platform/temporary_files';

export interface Point {
  x: number;
  y: number;
}

export interface DrawnLine {
  path: Point[];
  color: string;
  width: number;
}

/** The inset of the drawn layer inside the pad box (border 1, padding 5). */
export const padInset = 6;
/** The drawn layer's height: the 120-high box less its inset. */
export const padLayerHeight = 108;

/** Paints the strokes: a straight segment between each two points; a one-point stroke paints nothing. */
export function sketch(context: CanvasRenderingContext2D, lines: readonly DrawnLine[]): void {
  context.lineCap = 'round';
  for (const line of lines) {
    context.strokeStyle = line.color;
    context.lineWidth = line.width;
    for (let i = 1; i < line.path.length; i++) {
      context.beginPath();
      context.moveTo(line.path[i - 1]!.x, line.path[i - 1]!.y);
      context.lineTo(line.path[i]!.x, line.path[i]!.y);
      context.stroke();
    }
  }
}

/** The strokes of one pad and what is done with them. */
export class SignaturePad {
  lines: DrawnLine[] = [];
  currentLine: DrawnLine | undefined;
  /** The drawn layer's width, as laid out last. */
  width = 0;
  /** Called after every change of the strokes. */
  onChanged: () => void = () => {};

  panStart(point: Point): void {
    this.currentLine = { path: [point], color: '#000000', width: 2 };
    this.onChanged();
  }

  panUpdate(point: Point): void {
    if (!this.currentLine) return;
    this.currentLine = { ...this.currentLine, path: [...this.currentLine.path, point] };
    this.onChanged();
  }

  panEnd(): void {
    if (this.currentLine) this.lines = [...this.lines, this.currentLine];
    this.currentLine = undefined;
    this.onChanged();
  }

  clear(): void {
    this.lines = [];
    this.currentLine = undefined;
    this.onChanged();
  }

  /** Signed only by a stroke of two points or more: a tap paints nothing. */
  get isDraw(): boolean {
    return [...this.lines, ...(this.currentLine ? [this.currentLine] : [])].some((line) => line.path.length >= 2);
  }

  /** The committed strokes as PNG bytes, on a transparent ground. */
  async getBytes(): Promise<Uint8Array> {
    if (this.width <= 0) throw new Error('the pad is not laid out');
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(this.width);
    canvas.height = padLayerHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no drawing context');
    sketch(context, this.lines);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : new Uint8Array();
  }

  /** Writes the picture to the temporary directory as "img<dd-MM-yyyy HH:mm:ss>.jpeg" (the name the office expects; the data is PNG). */
  async getFileFromDrawing(now = new Date()): Promise<TemporaryFile> {
    const two = (n: number) => String(n).padStart(2, '0');
    const stamp = `${two(now.getDate())}-${two(now.getMonth() + 1)}-${now.getFullYear()} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
    const bytes = await this.getBytes();
    return temporaryFiles.write(`img${stamp}.jpeg`, bytes, 'image/png');
  }
}

/** The pad's drawing surface; it fills its box and reports strokes to `pad`. */
export function DrawingPage({ pad, redraw }: { pad: SignaturePad; redraw: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const ratio = window.devicePixelRatio || 1;
    const { width, height } = element.getBoundingClientRect();
    pad.width = width;
    element.width = Math.round(width * ratio);
    element.height = Math.round(height * ratio);
    const context = element.getContext('2d');
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    sketch(context, pad.currentLine ? [...pad.lines, pad.currentLine] : pad.lines);
  });

  const pointOf = (event: React.PointerEvent<HTMLCanvasElement>): Point => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  return (
    <canvas
      ref={canvas}
      data-testid="signature-pad"
      data-redraw={redraw}
      data-signed={pad.isDraw}
      aria-label="signature"
      style={{ display: 'block', width: '100%', height: padLayerHeight, touchAction: 'none', cursor: 'crosshair' }}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        pad.panStart(pointOf(event));
      }}
      onPointerMove={(event) => {
        if (pad.currentLine) pad.panUpdate(pointOf(event));
      }}
      onPointerUp={() => pad.panEnd()}
      onPointerCancel={() => pad.panEnd()}
    />
  );
}
