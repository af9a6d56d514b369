// The vaccines recommended for one age label: a header bar with the label, then the core vaccines
// and the optional ones (a line between when both are there). A row shows the Thai name over the
// English one and adds a record of that vaccine when tapped.
import type { PetVaccine } from '../../model/pet/pet_vaccine';
import { vaccinesByType } from '../../pages/pet/pet_vaccine_rules';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { SvgIcon } from '../svg_icon';
import { petColors } from './pet_colors';

export interface RecommendVaccineListProps {
  /**
   * Shown as given, without tr, and also used as the section's accessible name.
   */
  title: string;
  vaccineList: readonly PetVaccine[];
  /**
   * Receives the tapped entry itself, so the caller needs no lookup by id.
   */
  onTap: (vaccine: PetVaccine) => void;
}

/**
 * Splits the list by type and hands each part to Group with the same onTap, so core and optional
 * rows behave alike.
 */
export function RecommendVaccineList({ title, vaccineList, onTap }: RecommendVaccineListProps) {
  // Both parts are read by length below, so each may be empty but must be an array.
  const { core, optional } = vaccinesByType(vaccineList);
  // A heading appears only over a group that has vaccines, and the line needs both: two core and
  // no optional give one group without a line. An empty vaccineList leaves just the title bar.
  // Hidden overflow makes that bar follow the rounded corners.
  return (
    <section data-testid="pet-recommend-vaccine-list" aria-label={title} style={{ borderRadius: 12, overflow: 'hidden', background: petColors.card() }}>
      <h4
        data-testid="pet-recommend-vaccine-title"
        style={{
          ...themeManager.head4({ color: themed(0xffffffff, 0xff1d304c), height: 1.4 }),
          margin: 0,
          padding: '8px 16px',
          background: themed(0xff1565c0, 0xffa5d9ff),
          overflowWrap: 'anywhere',
        }}
      >
        {title}
      </h4>
      <div style={{ padding: '8px 16px 12px' }}>
        {core.length > 0 && <Group title="Core Vaccine" vaccines={core} onTap={onTap} />}
        {core.length > 0 && optional.length > 0 && <hr style={{ border: 'none', borderTop: `1px solid ${petColors.faint()}`, margin: '8px 0' }} />}
        {optional.length > 0 && <Group title="Optional Vaccine" vaccines={optional} onTap={onTap} />}
      </div>
    </section>
  );
}

/**
 * Expects an untranslated title and translates it here, unlike the list's own title. It has no
 * empty case; the caller leaves it out instead.
 */
function Group({ title, vaccines, onTap }: { title: string; vaccines: PetVaccine[]; onTap: (vaccine: PetVaccine) => void }) {
  const text = petColors.text();
  // The index in the key keeps rows distinct when an id repeats: two entries with id 7 become
  // "7-0" and "7-1". Names wrap instead of being cut, so a row can grow past its least height of
  // 48.
  return (
    <div data-testid="pet-recommend-vaccine-group">
      <h5 style={{ ...themeManager.subHead1({ color: petColors.accent(), fontWeight: 600, height: 1.4 }), margin: '4px 0' }}>{tr(title)}</h5>
      {vaccines.map((vaccine, i) => (
        <button
          key={`${vaccine.id}-${i}`}
          type="button"
          data-testid="pet-recommend-vaccine"
          onClick={() => onTap(vaccine)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            width: '100%',
            minHeight: 48,
            padding: '4px 0',
            border: 'none',
            background: 'none',
            cursor: 'pointer',
            textAlign: 'left',
          }}
        >
          <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <span data-testid="pet-recommend-vaccine-name" style={{ ...themeManager.subHead1({ color: text, height: 1.4 }), overflowWrap: 'anywhere' }}>
              {vaccine.vaccineName}
            </span>
            <span style={{ ...themeManager.body2({ color: text, height: 1.4 }), overflowWrap: 'anywhere' }}>{vaccine.vaccineNameEN}</span>
          </span>
          <SvgIcon src="assets/action_add.svg" width={24} color={petColors.accent()} label={tr('Add Vaccine')} />
        </button>
      ))}
    </div>
  );
}
