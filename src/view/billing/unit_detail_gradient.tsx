// The current unit's brand band at the top of the pages that work on it (billing, down payments,
// repairs): the project's name over the unit's name (its code when the name is empty) in white, on
// the brand's first header picture or its colour gradient. Both views read the current unit each
// time they are drawn and keep nothing, so a page that redraws after a change of unit shows the new one.
import type { CSSProperties, ReactNode } from 'react';
import { currentUserHasUnit } from '../../global_variable/user';
import { themeManager } from '../../theme/theme_manager';
import { useScreen } from '../../toolkit/screen';
import { BrandBackground } from '../main/brand_background';

/** What the band shows of the current unit: each step is missing when the one before is. */
export function currentUnitBand() {
  const unit = currentUserHasUnit()?.unit;
  const property = unit?.property;
  const brand = property?.projectBrand;
  return {
    // A single space keeps the line's height when there is no project.
    projectLine: property ? property.propertyName : ' ',
    unitLine: unit ? unit.unitName || unit.unitCode : '',
    pictureUrl: brand?.bgImage?.[0]?.url ?? '',
    colorGradients: brand?.colorGradients ?? '',
  };
}

const white = '#FFFFFF';
const wrap = { margin: 0, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' } as const;

interface BandLook {
  testId: string;
  pictureRadius: string;
  gradientRadius: string;
  padding: string;
  projectStyle: CSSProperties;
  unitStyle: CSSProperties;
}

function UnitBand({ look, child }: { look: BandLook; child?: ReactNode }) {
  const screen = useScreen();
  const band = currentUnitBand();
  return (
    <BrandBackground
      testId={look.testId}
      pictureUrl={band.pictureUrl}
      colorGradients={band.colorGradients}
      screenWidth={screen.width}
      pictureRadius={look.pictureRadius}
      gradientRadius={look.gradientRadius}
      style={{ padding: look.padding }}
    >
      <p style={{ ...look.projectStyle, ...wrap }}>{band.projectLine}</p>
      <p style={{ ...look.unitStyle, ...wrap, marginTop: 8 }}>{band.unitLine}</p>
      {child}
    </BrandBackground>
  );
}

/** The band alone. */
export function UnitDetailGradientHeader() {
  return (
    <UnitBand
      look={{
        testId: 'unit-detail-gradient-header',
        pictureRadius: '8px 8px 0 0',
        gradientRadius: '12px 12px 0 0',
        padding: '12px 24px 8px',
        projectStyle: themeManager.body2({ color: white, height: 1.3 }),
        unitStyle: themeManager.head2({ color: white, height: 1.3 }),
      }}
    />
  );
}

/** The band with a view of the page's own under the unit line. */
export function UnitDetailGradientWithChildWidget({ child }: { child?: ReactNode }) {
  return (
    <UnitBand
      look={{
        testId: 'unit-detail-gradient',
        pictureRadius: '8px',
        gradientRadius: '8px',
        padding: '24px 16px',
        projectStyle: themeManager.body1({ color: white, height: 1.3 }),
        unitStyle: themeManager.head2({ color: white, fontWeight: 700, height: 1.3 }),
      }}
      child={child}
    />
  );
}
