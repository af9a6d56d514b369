// The evaluation form's drawing: the title lines, the 0-10 scales (a chosen mark shows its picture),
// the Yes/No choices, the two remark fields and the submit button.
import type { QuestionListPageState } from '../../pages/repair/question_list_page';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { unfocusAll, useText, type TextController } from '../../toolkit/text_controller';
import { pageHorizontalPadding, repairColors, RepairPageFrame } from '../repair/repair_page_frame';
import { assetUrl } from '../svg_icon';

/**
 * A function rather than a constant, so each draw asks the theme for the colour again; a value
 * fixed when the module loads would not follow a change of theme.
 */
const green = () => themed(0xff00b400, 0xff00ff32);
/**
 * The base style of titles, choices and remark fields. Each call hands out a style that callers
 * spread and then extend, so a property written after the spread wins, as `fontSize` does on the
 * three scale notes.
 */
const text = () => themeManager.body1({ color: repairColors.text(), height: 1.5 });

/** The picture a chosen mark shows in place of its outlined number. */
export const markPicture = (mark: number) => `assets/rate_${mark}_selected.png`;

/**
 * Takes the translation key, not the translated text: number "4" with `fourth_question_title`
 * gives "4. " followed by the translation. The number is a string because it is only printed here,
 * never counted with.
 */
const Title = ({ number, keyName }: { number: string; keyName: string }) => <div style={{ ...text(), marginTop: 20 }}>{`${number}. ${tr(keyName)}`}</div>;

/**
 * Draws one scale from 0 to 10. It keeps no choice of its own: the chosen mark is read from
 * `state` on each draw and a tap goes back through `state.rate`, so the new mark shows only once
 * the owner of `state` draws the form again. `question` is the question's number as a string and
 * is also part of the test ids, as in `rate-3-7` for mark 7 of question 3.
 */
function RateSection({ state, question }: { state: QuestionListPageState; question: string }) {
  // Compared with `===` below, because 0 is a real mark: a truthiness test would draw a chosen 0
  // as if nothing were chosen. When the value equals none of the marks, all eleven stay outlined.
  const chosen = state.markOf(question);
  // Shares the width equally among the marks it is given, so the two rows have cells of different
  // widths: in 360 pixels, six marks get 60 each and five get 72. The marks of the second row
  // therefore do not stand exactly under those of the first. The button stays 48 square around a
  // 40-pixel mark, and picture and outlined circle have the same size, so choosing a mark moves
  // nothing.
  const row = (marks: number[]) => (
    <div style={{ display: 'flex', marginTop: 8 }}>
      {marks.map((mark) => (
        <div key={mark} style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <button
            type="button"
            role="radio"
            aria-checked={chosen === mark}
            aria-label={`${question}: ${mark}`}
            data-testid={`rate-${question}-${mark}`}
            onClick={() => state.rate(question, mark)}
            style={{
              width: 48,
              height: 48,
              border: 'none',
              background: 'none',
              padding: 0,
              cursor: 'pointer',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {chosen === mark ? (
              <img src={assetUrl(markPicture(mark))} alt="" width={40} height={40} data-testid="rate-chosen" style={{ display: 'block' }} />
            ) : (
              <span
                style={{
                  width: 40,
                  height: 40,
                  borderRadius: 20,
                  boxSizing: 'border-box',
                  border: `1px solid ${green()}`,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  ...themeManager.body1({ color: green() }),
                  fontSize: 16,
                }}
              >
                {mark}
              </span>
            )}
          </button>
        </div>
      ))}
    </div>
  );
  // Both rows sit in one radio group, since the eleven marks are alternatives of a single answer;
  // a group per row would announce two separate choices.
  return (
    <div role="radiogroup" aria-label={question} data-testid={`rate-${question}`}>
      {row([0, 1, 2, 3, 4, 5])}
      {row([6, 7, 8, 9, 10])}
    </div>
  );
}

/**
 * Answers are numbers: 1 is Yes and 2 is No, in the state as well as in the list below. Like the
 * scales, it only shows the state's answer and reports taps through `state.answer`. The type of
 * `question` admits just '2' and '9', the two questions whose answers are read from fields of
 * their own.
 */
function YesNo({ state, question }: { state: QuestionListPageState; question: '2' | '9' }) {
  // With any value other than 1 or 2 neither circle is filled, which is how an unanswered question
  // looks.
  const value = question === '2' ? state.question2 : state.question9;
  return (
    <div role="radiogroup" aria-label={question} style={{ display: 'flex', gap: 24, marginTop: 8 }}>
      {([1, 2] as const).map((choice) => (
        <button
          key={choice}
          type="button"
          role="radio"
          aria-checked={value === choice}
          data-testid={`answer-${question}-${choice === 1 ? 'yes' : 'no'}`}
          onClick={() => state.answer(question, choice)}
          style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 44, border: 'none', background: 'none', cursor: 'pointer', padding: '0 4px' }}
        >
          <span
            style={{
              width: 20,
              height: 20,
              borderRadius: 10,
              boxSizing: 'border-box',
              border: `2px solid ${green()}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {value === choice && <span style={{ width: 10, height: 10, borderRadius: 5, background: green() }} />}
          </span>
          <span style={text()}>{tr(choice === 1 ? 'Yes' : 'No')}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * A required remark of at most 250 characters, marked with a star. The text lives in the
 * controller that the page state owns, not in this component, so taking the field off the form
 * does not by itself discard what was typed. `maxLength` limits what a user types; it does not
 * shorten text that code puts into the controller.
 */
function Remark({ number, controller, testId }: { number: string; controller: TextController; testId: string }) {
  // Closes the loop of the controlled field: typing sets `controller.text`, and the textarea shows
  // what `useText` returns on the next draw. Without that redraw React would put the old text
  // back.
  const value = useText(controller);
  return (
    <div style={{ marginTop: 16 }}>
      <div style={text()}>
        <span style={{ color: '#FF6060', fontSize: '1.2em' }}> *</span>
        {`${number}. ${tr('first_comment_question_rp_title')}`}
      </div>
      <textarea
        data-testid={testId}
        aria-label={`${number}. ${tr('first_comment_question_rp_title')}`}
        rows={3}
        maxLength={250}
        value={value}
        onChange={(e) => (controller.text = e.target.value)}
        style={{
          ...text(),
          width: '100%',
          boxSizing: 'border-box',
          marginTop: 8,
          padding: '8px 12px',
          border: `1px solid ${repairColors.divider()}`,
          borderRadius: 8,
          background: repairColors.card(),
          resize: 'none',
        }}
      />
    </div>
  );
}

/**
 * Lays out the whole form from the page state. Questions 3 to 8 come from a list of names whose
 * index gives the number: 'fifth' has index 2, so it becomes question 5, and reordering the names
 * would renumber the answers. Question 10 is drawn only while question 9 is answered Yes (1),
 * whereas the state decides when each remark shows. A click outside a textarea drops the focus;
 * one inside must not, or the field could not be typed in.
 */
export function QuestionListBody({ state }: { state: QuestionListPageState }) {
  const screen = useScreen();
  const side = pageHorizontalPadding(screen.width);
  // Read once per draw, so that the submit button's colour, cursor, `aria-disabled` and click
  // guard agree. The button is not natively disabled: it can still take the focus, and the guard
  // in `onClick` is what keeps an incomplete form from being submitted.
  const enabled = state.canSubmit;
  return (
    <RepairPageFrame onBack={() => state.goBack()}>
      <div
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
        onClick={(e) => !(e.target as HTMLElement).closest('textarea') && unfocusAll()}
      >
        <h2
          style={{
            ...themeManager.head4({ color: repairColors.text() }),
            margin: 0,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            padding: `0 ${side}px`,
          }}
        >
          {tr('repair_evaluation_form')}
        </h2>
        <div style={{ height: 1, background: repairColors.divider(), margin: `16px ${side}px 0` }} />
        <div
          data-testid="question-list"
          role="region"
          aria-label={tr('repair_evaluation_form')}
          tabIndex={0}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${side}px 32px` }}
        >
          <Title number="1" keyName={state.widget.jobOwner === 'kest' ? 'first_question_rp_title' : 'first_question_qv_title'} />
          {['rate_five_text', 'rate_eight_text', 'rate_ten_text'].map((key) => (
            <div key={key} style={{ ...text(), fontSize: '0.9em' }}>{`. ${tr(key)}`}</div>
          ))}
          <RateSection state={state} question="1" />
          {state.showsRemark1 && <Remark number="1.1" controller={state.remark1} testId="remark-1" />}
          <Title number="2" keyName="second_question_title" />
          <YesNo state={state} question="2" />
          {(['third', 'fourth', 'fifth', 'sixth', 'seventh', 'eighth'] as const).map((name, i) => (
            <div key={name}>
              <Title number={String(i + 3)} keyName={`${name}_question_title`} />
              <RateSection state={state} question={String(i + 3)} />
            </div>
          ))}
          <Title number="9" keyName="ninth_question_title" />
          <YesNo state={state} question="9" />
          {state.question9 === 1 && (
            <>
              <Title number="10" keyName="tenth_question_title" />
              <RateSection state={state} question="10" />
            </>
          )}
          {state.showsRemark10 && <Remark number="10.1" controller={state.remark10} testId="remark-10" />}
          <button
            type="button"
            data-testid="question-submit-form"
            aria-disabled={!enabled}
            onClick={() => enabled && void state.submit()}
            style={{
              width: '100%',
              height: 44,
              marginTop: 32,
              borderRadius: 8,
              border: 'none',
              background: enabled ? green() : '#A3A3A3',
              cursor: enabled ? 'pointer' : 'default',
              ...themeManager.head4({ color: themed(0xffebf9eb, 0xff1d304c) }),
            }}
          >
            {tr('submit_question_button')}
          </button>
        </div>
      </div>
    </RepairPageFrame>
  );
}
