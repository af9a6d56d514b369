// The author's sheet on a community post: over the blurred, dimmed page, a bottom panel offering
// to edit the caption (true) or delete the post (false). A tap on the background closes it with
// no result; a tap on the panel between the entries does nothing.
import { themeManager } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { transparentRoute, type Route } from '../../toolkit/navigator';
import { Backdrop, swallowTap, usePopUpClose } from '../pop_up/pop_up_frame';
import { SvgIcon } from '../svg_icon';
import { petColors } from './pet_colors';

export function editOrDeletePopUpRoute(): Route<boolean> {
  return transparentRoute<boolean>(() => <EditOrDeletePopUp />, { name: 'EditOrDeletePopUp' });
}

export function EditOrDeletePopUp() {
  const close = usePopUpClose<boolean>();
  const text = petColors.text();
  const entry = (testId: string, icon: string, label: string, result: boolean) => (
    <button
      type="button"
      data-testid={testId}
      onClick={(event) => {
        event.stopPropagation();
        close(result);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        width: '100%',
        minHeight: 52,
        padding: '0 24px',
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      <SvgIcon src={icon} width={24} color={text} />
      <span style={themeManager.subHead1({ color: text, height: 1.3 })}>{tr(label)}</span>
    </button>
  );
  return (
    <Backdrop tint="rgba(0,0,0,0.6)" onOutsideTap={() => close()} testId="edit-or-delete-pop-up">
      <div
        data-testid="edit-or-delete-panel"
        role="dialog"
        aria-modal="true"
        onClick={swallowTap}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          padding: '12px 0 calc(env(safe-area-inset-bottom) + 16px)',
          borderTopLeftRadius: 8,
          borderTopRightRadius: 8,
          background: petColors.card(),
          boxShadow: '0 -2px 12px rgba(0,0,0,0.25)',
        }}
      >
        {entry('edit-caption-button', 'assets/pet_edit.svg', 'Edit Caption', true)}
        {entry('delete-post-button', 'assets/action_delete.svg', 'Delete Post', false)}
      </div>
    </Backdrop>
  );
}
