// The translucent black layer with a centred progress indicator that covers a waiting screen and
// takes every tap.
export function ProgressIndicator({ color = '#FFFFFF', size = 36 }: { color?: string; size?: number }) {
  // The transparent top edge leaves a gap in the ring, which makes the turning visible. The ring
  // is a ninth of the size but at least 3 px: 4 px at 36, and still 3 px at 18.
  return (
    <span
      role="progressbar"
      aria-label="loading"
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        borderRadius: '50%',
        border: `${Math.max(3, size / 9)}px solid ${color}`,
        borderTopColor: 'transparent',
        animation: 'nestora-spin 0.9s linear infinite',
      }}
    />
  );
}

/**
 * Fills the nearest positioned ancestor, so that ancestor sets how much is covered. Stopping both
 * events keeps React handlers of the elements around the layer from running.
 */
export function LoadingLayer({ opacity = 0.38, color }: { opacity?: number; color?: string }) {
  return (
    <div
      data-testid="loading-layer"
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 50,
        background: `rgba(0,0,0,${opacity})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ProgressIndicator color={color} />
    </div>
  );
}
