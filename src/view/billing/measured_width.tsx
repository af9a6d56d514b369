// Measures a text as drawn in a style (once drawn, and again when the fonts have loaded) and reports
// its width, so that a label column can be as wide as a reference text.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';

export function MeasuredWidth({ text, style, onWidth }: { text: string; style: CSSProperties; onWidth: (width: number) => void }) {
  const ref = useRef<HTMLSpanElement>(null);
  const report = useRef(onWidth);
  report.current = onWidth;
  useLayoutEffect(() => {
    let live = true;
    const measure = () => {
      const width = ref.current?.getBoundingClientRect().width ?? 0;
      if (live && width > 0) report.current(Math.ceil(width));
    };
    measure();
    void document.fonts?.ready.then(measure);
    return () => {
      live = false;
    };
  }, [text, style.fontSize, style.fontFamily, style.fontWeight]);
  return (
    <span
      ref={ref}
      aria-hidden="true"
      style={{ ...style, position: 'absolute', visibility: 'hidden', whiteSpace: 'nowrap', pointerEvents: 'none', left: 0, top: 0 }}
    >
      {text}
    </span>
  );
}
