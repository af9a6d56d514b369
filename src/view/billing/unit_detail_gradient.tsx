// The current unit's brand band over the billing list: the project's name over the unit's name (its
// code when the name is empty) in white, and an optional child beneath. Its background is the
// brand's first header picture, else a gradient of the brand's colours, else two default colours.
import type { ReactNode } from 'react';
import { currentUserHasUnit } from '../../global_variable/user';
import { argb, themeManager } from '../../theme/theme_manager';
import { projectName } from '../main/project_name';

const defaultGradient = [0xff4193f7, 0xff75fb5a];

/**
 * The brand's colours, "|"-separated hexadecimal texts: a leading "#" is dropped, six digits get
 * full opacity, empty parts are skipped; a part that cannot be read drops the colours read so far.
 */
export function parseColorGradients(text: string): number[] {
  const colours: number[] = [];
  for (const raw of text.split('|')) {
    const part = raw.trim().replace(/^#/, '');
    if (part === '') continue;
    const hex = part.length === 6 ? `ff${part}` : part;
    if (!/^[0-9a-f]{1,8}$/i.test(hex)) {
      colours.length = 0;
      continue;
    }
    colours.push(Number.parseInt(hex, 16) >>> 0);
  }
  return colours;
}

export function UnitDetailGradientWithChildWidget({ child }: { child?: ReactNode }) {
  const membership = currentUserHasUnit();
  const unit = membership?.unit;
  const property = unit?.property;
  const brand = property?.projectBrand;
  const picture = brand?.bgImage?.[0]?.url ?? '';
  const parsed = parseColorGradients(brand?.colorGradients ?? '');
  const colours = (parsed.length > 0 ? parsed : defaultGradient).map(argb);
  const gradient = colours.length === 1 ? colours[0]! : `linear-gradient(to right, ${colours.join(', ')})`;
  const unitName = unit ? unit.unitName || unit.unitCode : '';
  return (
    <div
      data-testid="unit-detail-gradient"
      style={{
        borderRadius: 8,
        padding: '14px 16px',
        color: '#FFFFFF',
        background: picture !== '' ? `center / cover no-repeat url("${encodeURI(picture)}"), ${gradient}` : gradient,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <div style={{ ...themeManager.head4({ color: '#FFFFFF', height: 1.3 }), textShadow: '0 1px 2px rgba(0,0,0,0.35)' }}>{projectName(property)}</div>
      <div style={{ ...themeManager.subHead1({ color: '#FFFFFF', height: 1.3 }), textShadow: '0 1px 2px rgba(0,0,0,0.35)' }}>{unitName}</div>
      {child}
    </div>
  );
}
