// Identity verification, for now the least the sign-in needs: it explains that the identity number is
// still to be verified and lets the user go back (sign-out) — the verification form replaces it.
import { PageState, usePageState } from '../../toolkit/page_state';
import { tr } from '../../toolkit/localization';
import { themeManager, themed } from '../../theme/theme_manager';
import { SvgIcon } from '../../view/svg_icon';

export interface VerifyIdentityPageProps {
  isGoToHome: boolean;
}

export class VerifyIdentityPageState extends PageState<VerifyIdentityPageProps> {
  close(): void {
    this.context.navigator.pop('signOut');
  }
}

export function VerifyIdentityPage(props: VerifyIdentityPageProps) {
  const state = usePageState(VerifyIdentityPageState, props);
  return (
    <div data-testid="verify-identity-page" style={{ position: 'absolute', inset: 0, background: themed(0xffebf9eb, 0xff1d304c), padding: 20 }}>
      <button type="button" aria-label="back" onClick={() => state.close()} style={{ background: 'none', border: 'none', padding: 4 }}>
        <SvgIcon src="assets/action_left_arrow.svg" width={24} color={themed(0xff00b400, 0xffdadada)} />
      </button>
      <h1 style={{ ...themeManager.head2({ color: themed(0xff00b400, 0xff00ff32) }), marginTop: 24 }}>{tr('Verify identity')}</h1>
    </div>
  );
}
