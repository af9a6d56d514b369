// The first-run welcome page where the user chooses Thai or English. Choosing switches the app's
// language at once; "Continue" stores the first-run device settings and an empty accepted-terms row
// (which tells the start page that this page was done) and closes.
import { themeManager, themed } from '../../theme/theme_manager';
import { CallApiService } from '../../service/call_api_service';
import { TermAndCondition } from '../../model/term_and_condition';
import { setLocale, tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';
import { useWillPop } from '../../toolkit/will_pop';
import { SvgIcon } from '../../view/svg_icon';
import { showFailurePopUp } from '../../view/pop_up/successful_pop_up';

/**
 * The empty string means that nothing is chosen. The two names are also the values written to the
 * settings row, so renaming one changes what is stored.
 */
export type LanguageChoice = '' | 'Thai' | 'English';

export interface SelectLanguagePageProps {
  /** Called on each tap on a language with the new choice ("" when the tap cleared it). */
  onSelected: (language: LanguageChoice) => void;
}

/**
 * The choice starts empty whatever language the app already speaks, so "Continue" asks for a
 * language until a row has been tapped. The list, the choice and the saving flag are independent:
 * closing the list keeps the choice.
 */
export class SelectLanguagePageState extends PageState<SelectLanguagePageProps> {
  selectedLanguage: LanguageChoice = '';
  /** Screen less than 580 high: the variable gaps shrink. */
  isSmallScreen = false;
  /** Whether the language list under the field is open. */
  isListOpen = false;
  /**
   * Set just before the settings write and released only when that write fails. After a success it
   * stays true, so another tap while the page is closing can neither store the rows nor close the
   * route a second time.
   */
  private isSaving = false;

  /**
   * Called during render, so it assigns the field directly; a setState here would ask for a new
   * render from inside the current one. The limit itself counts as large: 579 gives true, 580
   * gives false.
   */
  layout(height: number): void {
    this.isSmallScreen = height < 580;
  }

  /** A tap on the field opens the list, or closes it when open. */
  toggleList(): void {
    if (this.isListOpen) this.removeOverlay();
    else this.setState(() => (this.isListOpen = true));
  }

  /**
   * Does nothing when the list is already closed, so goToLogin can call it without checking and
   * without causing a needless rebuild.
   */
  removeOverlay(): void {
    if (this.isListOpen) this.setState(() => (this.isListOpen = false));
  }

  /** A tap on a row: choose that language, or clear the choice when it was already chosen. */
  async onTapLanguage(language: 'Thai' | 'English'): Promise<void> {
    // From '' a tap on Thai gives 'Thai', a second tap on Thai gives '', and a tap on English
    // after Thai gives 'English' directly.
    const next: LanguageChoice = this.selectedLanguage === language ? '' : language;
    // Assigned before the await, so another tap made while the locale is still switching is
    // compared with the new choice and not the old one.
    this.selectedLanguage = next;
    // The callback comes before setLocale, so a receiver that reads the current locale still sees
    // the previous language.
    this.widget.onSelected(next);
    // The row's locale applies also when the tap has just cleared the choice.
    await setLocale(language === 'Thai' ? 'th-TH' : 'en-US');
    // Closes the list once the locale has switched. This setState also covers the choice assigned
    // above, which was changed without one.
    this.setState(() => (this.isListOpen = false));
  }

  /**
   * Runs in a fixed order: refuse a repeated tap, refuse an empty choice, store the settings row,
   * start the terms row, close. The settings write is awaited because its outcome decides whether
   * the later steps happen at all.
   */
  async continueButton(): Promise<void> {
    if (this.isSaving) return;
    // Checked before the saving flag is set, so a refused "Continue" leaves the button usable once
    // a language has been picked.
    if (this.selectedLanguage === '') {
      await this.showFailPopUp(tr('Choose language'));
      return;
    }
    this.isSaving = true;
    try {
      // The text size 'regular' and the theme 'main' are fixed first-run values, not read from the
      // theme manager. The empty choice was turned away above, so anything other than 'Thai' is
      // 'English' here.
      await CallApiService.insertDeviceSetting(true, this.selectedLanguage === 'Thai' ? 'Thai' : 'English', 'regular', 'main');
    } catch (error) {
      // Without the settings row nothing else is stored and the page stays.
      log.w('device settings not stored: ', error);
      // Without this release the guard at the top would swallow each later tap, and the user could
      // not retry on a page that also refuses the system back.
      this.isSaving = false;
      return;
    }
    // Not awaited: the page closes without waiting for this row, and a failure is logged without
    // undoing the settings row. The catch also keeps a rejected write from becoming an unhandled
    // rejection.
    CallApiService.insertAcceptTermsAndConditions(new TermAndCondition({})).catch((error: unknown) => log.w('terms row not stored: ', error));
    this.goToLogin();
  }

  async showFailPopUp(message: string): Promise<void> {
    await showFailurePopUp(message, this.context.navigator);
  }

  /**
   * Opens no page itself. It closes the list and then this page's own route, passing no result, so
   * code awaiting the route gets undefined.
   */
  goToLogin(): void {
    this.removeOverlay();
    this.closeRoute();
  }

  /** The system back does nothing here: the only way on is "Continue". */
  onWillPop(): boolean {
    return false;
  }

  /**
   * A plain assignment, since a state that is going away has nothing left to rebuild.
   */
  override dispose(): void {
    this.isListOpen = false;
  }
}

/**
 * The colours are functions so that themed() is asked again at each render; as constants they
 * would keep the theme that was in use when the module loaded.
 */
const accent = () => themed(0xff00b400, 0xff00ff32);
const background = () => themed(0xffebf9eb, 0xff1d304c);
const textColour = () => themed(0xff4d566d, 0xffdadada);
const fieldFill = () => themed(0xffffffff, 0xff234164);

/**
 * Each name is written in its own language and does not go through tr(), so the rows read the same
 * whatever the current locale is.
 */
const languageNames: Record<'Thai' | 'English', string> = { Thai: 'ไทย', English: 'English' };

export function SelectLanguagePage(props: SelectLanguagePageProps) {
  const state = usePageState(SelectLanguagePageState, props);
  const screen = useScreen();
  // Must come before variableGap is worked out below, or the gaps would follow the height of the
  // previous render.
  state.layout(screen.height);
  useWillPop(() => state.onWillPop());
  // flex 'none' keeps a gap at its full height inside the flex column.
  const gap = (height: number) => <div style={{ height, flex: 'none' }} />;
  const variableGap = state.isSmallScreen ? 8 : 16;
  // Two further gaps scale with the screen: at 800 high they are 72 and 96. The button takes 30%
  // of the width but at least 144, so a 400 wide screen gives 144 (30% would be 120) and a 600
  // wide one gives 180.
  return (
    <div data-testid="select-language-page" style={{ position: 'absolute', inset: 0, background: background() }}>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        <div style={{ display: 'flex', flexDirection: 'column', padding: '0 24px 64px', paddingTop: 'env(safe-area-inset-top)' }}>
          {gap(46)}
          <div style={themeManager.head1(accent())}>{tr('WELCOME TO')}</div>
          {gap(4)}
          <div style={themeManager.head1(accent())}>{tr('NESTORA')}</div>
          {gap(variableGap)}
          <div style={themeManager.body1({ color: textColour() })}>{tr('Nestled Living')}</div>
          {gap(4)}
          <div style={themeManager.body1({ color: textColour() })}>{tr('Handy Steward')}</div>
          {gap(screen.height * 0.09)}
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <SvgIcon src="assets/app_logo.svg" width={100} height={100} color={accent()} label="NESTORA" />
          </div>
          {gap(screen.height * 0.12)}
          <h1 style={{ ...themeManager.head2({ color: accent() }), margin: 0 }}>{tr('Choose language')}</h1>
          {gap(variableGap)}
          <div style={themeManager.body1({ color: textColour() })}>{tr('Please select a language supported in')}</div>
          {gap(4)}
          <div style={themeManager.body1({ color: textColour() })}>{tr('NESTORA application.')}</div>
          {gap(32)}
          <LanguageField state={state} />
          {gap(40)}
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <button
              type="button"
              onClick={() => void state.continueButton()}
              style={{
                ...themeManager.head4({ color: background() }),
                width: Math.max(screen.width * 0.3, 144),
                height: 44,
                borderRadius: 22,
                border: 'none',
                background: accent(),
                cursor: 'pointer',
              }}
            >
              {tr('Continue')}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Keeps no state of its own; the open flag and the choice both come from the page state. The list
 * is positioned absolutely against the relative wrapper, so opening it covers what lies below
 * instead of pushing "Continue" down.
 */
function LanguageField({ state }: { state: SelectLanguagePageState }) {
  const chosen = state.selectedLanguage;
  // The two comparisons narrow the type, so the empty choice never reaches languageNames and shows
  // the translated prompt instead.
  const label = chosen === 'Thai' || chosen === 'English' ? languageNames[chosen] : tr('Select a language');
  return (
    <div style={{ position: 'relative' }}>
      <button
        type="button"
        aria-haspopup="listbox"
        aria-expanded={state.isListOpen}
        data-testid="language-field"
        onClick={() => state.toggleList()}
        style={{
          ...themeManager.subHead1({ color: chosen ? themed(0xff1d304c, 0xffffffff) : textColour() }),
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '12px 16px',
          border: `2px solid ${accent()}`,
          borderRadius: 8,
          background: fieldFill(),
          cursor: 'pointer',
          textAlign: 'left',
        }}
      >
        <span>{label}</span>
        <SvgIcon src="assets/action_bottom_arrow.svg" width={16} height={16} color={accent()} />
      </button>
      {state.isListOpen && (
        <div
          role="listbox"
          aria-label={tr('Select a language')}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 'calc(100% + 12px)',
            zIndex: 20,
            borderRadius: 8,
            background: fieldFill(),
            boxShadow: '0 4px 16px rgba(0,0,0,0.25)',
            overflow: 'hidden',
          }}
        >
          {(['Thai', 'English'] as const).map((language, i) => {
            // A selected row stays tappable, because tapping it again is how the choice is
            // cleared.
            const selected = chosen === language;
            return (
              <div key={language}>
                {i > 0 && <div style={{ height: 1, background: themed(0xffc2c2c2, 0xff465d78) }} />}
                <button
                  type="button"
                  role="option"
                  aria-selected={selected}
                  onClick={() => void state.onTapLanguage(language)}
                  style={{
                    ...themeManager.subHead1({ color: selected ? background() : themed(0xff1d304c, 0xffffffff) }),
                    display: 'block',
                    width: '100%',
                    padding: '14px 16px',
                    border: 'none',
                    background: selected ? accent() : 'transparent',
                    textAlign: 'left',
                    cursor: 'pointer',
                  }}
                >
                  {languageNames[language]}
                </button>
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
