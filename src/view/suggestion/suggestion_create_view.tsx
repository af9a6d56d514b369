// The drawing of the suggestion form: header, divider, the introduction, the category drop-down,
// the description box with its error line and counter, then the submit pill below the scrolling part.
import { petErrorColor, petErrorMessageTextStyle } from '../../global_variable/pet';
import type { SuggestionCreatePageState } from '../../pages/settings/suggestion_create_page';
import { categoryName, maxSuggestionLength, perceivedLength } from '../../pages/settings/suggestion';
import { themeManager } from '../../theme/theme_manager';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { LoadFailureLine } from '../load_failure_line';
import { PullToRefresh } from '../pull_to_refresh';
import { LoadingLayer } from '../loading_layer';
import { PageHeader } from '../page_header';
import { DropDown } from '../profile/profile_fields';
import { settingColours as colours } from '../settings/setting_colors';
import { SvgIcon } from '../svg_icon';

// The submit label is the same dark colour in both themes, on the accent pill.
const buttonTextColour = '#1D304C';

/**
 * The view keeps no form data of its own: the text and the chosen category are read from the
 * state, and each edit goes back through onRemarkChange or selectCategory. The submit pill stands
 * outside the form and is a plain button, so it calls submit() directly; the form's own submit
 * event is only cancelled, which keeps the browser from reloading the page.
 */
export function SuggestionCreateView({ state }: { state: SuggestionCreatePageState }) {
  const screen = useScreen();
  // 5 % of the width on either side, 18 px on a screen of 360. The form and the submit pill both
  // use it, so their edges line up although they lie in separate containers.
  const padding = screen.width * 0.05;
  // Read once per render and used for the menu entries and for the closed box, so both name a
  // category in the same language.
  const language = currentLanguageCode();
  // Undefined alone means no error; an empty string would still count as one, with the red border
  // but no text to read. The flag drives the border colour, aria-invalid and the alert role
  // together, so the three cannot disagree.
  const hasError = state.remarkError !== undefined;
  // The textarea grows with its text from 4 to 10 lines and then scrolls; where a browser lacks
  // fieldSizing, rows keeps it at 4. The error paragraph stays in place when empty, and its flex 1
  // holds the counter at the right end. The counter shows perceivedLength, which need not equal
  // remark.length, and the textarea sets no maxLength. Only the part inside PullToRefresh moves,
  // so the pill stays at the bottom. The loading layer comes last in the tree and exists only
  // while isLoading is set.
  return (
    <div
      data-testid="suggestion-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: colours.page(), paddingTop: 'env(safe-area-inset-top)' }}
    >
      <PageHeader title={tr('Suggestion')} onTap={() => state.closeRoute()} centred padding={8} />
      <hr style={{ margin: 0, border: 'none', borderTop: `1px solid ${colours.line()}` }} />
      <div style={{ position: 'relative', flex: 1 }}>
        <PullToRefresh onRefresh={() => void state.pullRefresh()} color={colours.accent()} testId="suggestion-pull-to-refresh">
          <form
            onSubmit={(e) => e.preventDefault()}
            onClick={(e) => {
              // A tap outside the fields closes the keyboard.
              if (!(e.target instanceof HTMLTextAreaElement) && document.activeElement instanceof HTMLElement) document.activeElement.blur();
            }}
            style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: `16px ${padding}px 24px`, minHeight: '100%' }}
          >
            <p style={{ ...themeManager.body1({ color: colours.text(), height: 1.5 }), margin: 0, textAlign: 'center' }}>{tr('Suggestion advert message')}</p>
            {state.categoryFailure !== '' && <LoadFailureLine text={state.categoryFailure} color={colours.text()} testId="suggestion-category-failure" />}
            <DropDown
              items={state.categoryList}
              selected={state.selectedCategory}
              menuText={(category) => categoryName(category, language)}
              boxText={(category) => categoryName(category, language)}
              onSelect={(category) => state.selectCategory(category)}
              testId="suggestion-category"
              label="Category"
            />
            <div>
              <textarea
                data-testid="suggestion-description"
                aria-label={tr('Suggestion')}
                aria-invalid={hasError}
                rows={4}
                value={state.remark}
                onChange={(e) => state.onRemarkChange(e.target.value)}
                style={{
                  ...themeManager.subHead1({ color: colours.text(), height: 1.5 }),
                  display: 'block',
                  boxSizing: 'border-box',
                  width: '100%',
                  minHeight: '4lh',
                  maxHeight: '10lh',
                  fieldSizing: 'content',
                  resize: 'none',
                  padding: 12,
                  borderRadius: 8,
                  border: `1px solid ${hasError ? petErrorColor : colours.line()}`,
                  background: colours.card(),
                }}
              />
              <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, marginTop: 4 }}>
                <p data-testid="suggestion-error" role={hasError ? 'alert' : undefined} style={{ ...petErrorMessageTextStyle(), flex: 1 }}>
                  {state.remarkError ?? ''}
                </p>
                <span data-testid="suggestion-counter" style={themeManager.body2({ color: colours.muted() })}>
                  {`${perceivedLength(state.remark)}/${maxSuggestionLength}`}
                </span>
              </div>
            </div>
          </form>
        </PullToRefresh>
      </div>
      <div style={{ padding: `8px ${padding}px calc(16px + env(safe-area-inset-bottom))` }}>
        <button
          type="button"
          data-testid="suggestion-submit"
          onClick={() => void state.submit()}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            width: '100%',
            minHeight: 48,
            border: 'none',
            borderRadius: 24,
            background: '#00FF32',
            cursor: 'pointer',
          }}
        >
          <span style={{ ...themeManager.head4({ color: buttonTextColour }), whiteSpace: 'nowrap' }}>{tr('Submit feedback')}</span>
          <SvgIcon src="assets/suggestion_send.svg" width={20} color={buttonTextColour} />
        </button>
      </div>
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
