// The frame of a pet page: the header below the safe area, the divider, and the body filling the
// rest (`clip` hides what the body moves out of view).
import type { ReactNode } from 'react';
import { petColors } from './pet_colors';

export function PetPageFrame({ header, clip = false, children }: { header: ReactNode; clip?: boolean; children: ReactNode }) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: petColors.background() }}>
      <div style={{ paddingTop: 'env(safe-area-inset-top)' }}>{header}</div>
      <div style={{ height: 2, background: petColors.divider(), flex: 'none' }} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: clip ? 'hidden' : undefined }}>{children}</div>
    </div>
  );
}
