// The evaluation's entry: an introduction, the terms to accept (read to their end) and the way on to
// the form. Its header asks whether to leave the evaluation for later.
import type { JsonMap } from '../../model/fields';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { pageRoute } from '../../toolkit/navigator';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';
import { unfocusAll } from '../../toolkit/text_controller';
import { showCancelQuestionPopup } from '../../view/pop_up/cancel_question_pop_up';
import { showQuestionPopUp } from '../../view/pop_up/question_pop_up';
import { pageHorizontalPadding, repairColors, RepairPageFrame } from '../../view/repair/repair_page_frame';
import { assetUrl, SvgIcon } from '../../view/svg_icon';
import { QuestionListPage, type QuestionListPageProps } from './question_list_page';

/**
 * The page's state keeps two flags: isAccepted, which is drawn, and isOpening, a lock shared by
 * the three tap handlers. A tick of the terms opens their pop-up first, and only with the box
 * ticked does the continue button push the question form with the props this page was given. The
 * header asks its question and may close the route. Each handler takes the lock before it awaits a
 * pop-up or page and frees it afterwards, so a second tap meanwhile opens nothing on top.
 */
export interface StartQuestionPageProps {
  approveJson: JsonMap;
  jobOwner: string;
  jobList?: JsonMap[];
  homeCheckupJob?: JsonMap;
  /** The job of the evaluation list, unread here. */
  job: unknown;
}

export class StartQuestionPageState extends PageState<StartQuestionPageProps> {
  isAccepted = false;
  /**
   * It is changed without setState because nothing drawn reads it. Being a plain field, it also
   * stops a second tap that arrives before the next draw.
   */
  private isOpening = false;

  async tapTerms(): Promise<void> {
    // Taking the tick away needs no pop-up, so this branch returns before the lock is looked at.
    if (this.isAccepted) {
      this.setState(() => (this.isAccepted = false));
      return;
    }
    if (this.isOpening) return;
    this.isOpening = true;
    // What the pop-up closes with is not read: its closing is what ticks the box, so a rule about
    // reading the terms to their end has to be kept inside the pop-up.
    await showQuestionPopUp(this.context.navigator);
    this.isOpening = false;
    // The page may have left the screen while the pop-up was awaited, so the state is set only
    // when it is still mounted.
    if (this.mounted) this.setState(() => (this.isAccepted = true));
  }

  async continueButton(): Promise<void> {
    unfocusAll();
    // The button is marked with aria-disabled, not disabled, so its clicks still arrive here; this
    // check is what holds an unaccepted tap back.
    if (!this.isAccepted || this.isOpening) return;
    this.isOpening = true;
    const { homeCheckupJob, jobList, approveJson, jobOwner } = this.widget;
    // The values go on by reference, so the form gets the very approveJson object this page was
    // opened with. The job prop is not among them.
    const props: QuestionListPageProps = { homeCheckupJob, jobList, approveJson, jobOwner };
    // The push is awaited until the form closes, which keeps the lock taken for as long as the
    // form lies above this page.
    await this.context.navigator.push(pageRoute(() => <QuestionListPage {...props} />, { name: 'QuestionListPage' }));
    this.isOpening = false;
  }

  /** The header: leave for later only when the answer says so. */
  async tapHeader(): Promise<void> {
    if (this.isOpening) return;
    this.isOpening = true;
    const answer = await showCancelQuestionPopup(
      { message: tr('question_pop_up'), continueButtonText: tr('continue_button'), cancelButtonText: tr('later_button') },
      this.context.navigator,
    );
    this.isOpening = false;
    // Only a strict false leaves. True, or a pop-up closed without an answer (undefined), keeps
    // the page and its tick as they were.
    if (answer === false && this.mounted) this.closeRoute();
  }
}

export function StartQuestionPage(props: StartQuestionPageProps) {
  const state = usePageState(StartQuestionPageState, props);
  const screen = useScreen();
  const side = pageHorizontalPadding(screen.width);
  const green = themed(0xff00b400, 0xff00ff32);
  return (
    <div data-testid="start-question-page" style={{ position: 'absolute', inset: 0 }}>
      <RepairPageFrame onBack={() => void state.tapHeader()}>
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: `8px ${side}px 32px`, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <div style={{ ...themeManager.body1({ color: repairColors.text(), height: 1.5 }), fontSize: 16, textAlign: 'start' }}>
            {tr('start_question_title')}
          </div>
          <img src={assetUrl(tr('start_question_img_path'))} alt="" style={{ width: '100%', display: 'block' }} />
          <button
            type="button"
            role="checkbox"
            aria-checked={state.isAccepted}
            data-testid="start-question-terms"
            onClick={() => void state.tapTerms()}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              minHeight: 44,
              border: 'none',
              background: 'none',
              padding: 0,
              cursor: 'pointer',
              textAlign: 'start',
            }}
          >
            <span
              style={{
                width: 22,
                height: 22,
                flex: 'none',
                borderRadius: 4,
                border: `2px solid ${state.isAccepted ? green : repairColors.text()}`,
                background: state.isAccepted ? green : 'transparent',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {state.isAccepted && <SvgIcon src="assets/action_correct.svg" width={16} color={themed(0xffffffff, 0xff1d304c)} />}
            </span>
            <span style={themeManager.body1({ color: themed(0xff5d6478, 0xffb4bcc8), height: 1.4 })}>{tr('terms_and_conditions')}</span>
          </button>
          <button
            type="button"
            data-testid="start-question-continue"
            aria-disabled={!state.isAccepted}
            onClick={() => void state.continueButton()}
            style={{
              height: 44,
              borderRadius: 8,
              border: 'none',
              background: state.isAccepted ? green : '#A3A3A3',
              cursor: state.isAccepted ? 'pointer' : 'default',
              ...themeManager.head4({ color: themed(0xffebf9eb, 0xff1d304c) }),
            }}
          >
            {tr('start_question_button')}
          </button>
        </div>
      </RepairPageFrame>
    </div>
  );
}
