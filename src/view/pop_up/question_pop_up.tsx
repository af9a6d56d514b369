// The evaluation's nine terms: they must be scrolled to the end before Submit works. Any way out
// (Submit or the back key) counts as read for the page that opened it.
import { useRef, useState } from 'react';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { appNavigator, transparentRoute, type AppNavigator } from '../../toolkit/navigator';
import { useScreen } from '../../toolkit/screen';
import { Backdrop, PillButton, messageTint, swallowTap, usePopUpClose } from './pop_up_frame';

/**
 * Builds the translation keys, so 'first' becomes 'terms_and_condition_first_question'. The array
 * order is also the display order: the list numbers each entry with its index plus one, so moving
 * a word renumbers the terms.
 */
export const questionTerms = ['first', 'second', 'third', 'fourth', 'fifth', 'sixth', 'seventh', 'eighth', 'ninth'].map(
  (n) => `terms_and_condition_${n}_question`,
);

/**
 * Submit stays disabled until onScroll sees the list at its end. The backdrop gets no
 * onOutsideTap, so a tap beside the card does nothing, and close() removes this pop-up's own route
 * without a result.
 */
export function QuestionPopUp() {
  const screen = useScreen();
  const close = usePopUpClose<void>();
  const [readToEnd, setReadToEnd] = useState(false);
  const list = useRef<HTMLDivElement>(null);
  const colour = themed(0xff4d566d, 0xffdadada);
  const onScroll = () => {
    const element = list.current;
    if (!element) return;
    // The largest scrollTop the list can reach: with 900 px of terms in the 300 px box it is 600.
    const max = element.scrollHeight - element.clientHeight;
    // scrollTop can be fractional and stop just short of the maximum, hence the 1 px tolerance:
    // 599 of 600 counts as the end. Scrolling back to the very top locks Submit again, while
    // positions in between keep the current state.
    if (element.scrollTop >= max - 1) setReadToEnd(true);
    else if (element.scrollTop <= 0) setReadToEnd(false);
  };
  return (
    <Backdrop tint={messageTint()} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        role="dialog"
        aria-label={tr('terms_and_condition_question_title')}
        data-testid="question-pop-up"
        onClick={swallowTap}
        style={{
          width: screen.width * 0.9,
          boxSizing: 'border-box',
          background: themed(0xffffffff, 0xff2c608f),
          borderRadius: 32,
          padding: '28px 24px 24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 16,
        }}
      >
        <div style={{ ...themeManager.body1({ color: colour, fontWeight: 700, height: 1.4 }), textAlign: 'center' }}>
          {tr('terms_and_condition_question_title')}
        </div>
        <div
          ref={list}
          data-testid="question-terms"
          role="region"
          aria-label={tr('terms_and_condition_question_title')}
          tabIndex={0}
          onScroll={onScroll}
          style={{ height: 300, overflowY: 'auto', alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: 12 }}
        >
          {questionTerms.map((key, i) => (
            <div key={key} style={{ ...themeManager.body1({ color: colour, fontWeight: 700, height: 1.5 }), textAlign: 'start' }}>{`${i + 1}. ${tr(key)}`}</div>
          ))}
        </div>
        <PillButton
          testId="question-submit"
          label={tr('Submit')}
          disabled={!readToEnd}
          onClick={() => readToEnd && close()}
          width={200 + 3 * themeManager.textSizeValue}
          height={32}
          tapHeight={44}
          background={readToEnd ? themed(0xff00b400, 0xff00ff32) : '#A3A3A3'}
          color={themed(0xffebf9eb, 0xff1d304c)}
          textStyle={themeManager.customTextStyle(null)}
        />
      </div>
    </Backdrop>
  );
}

/**
 * The promise settles when the route goes away and carries no value, so a caller can wait for the
 * closing but can't tell which way out was taken. Without an argument, the navigator is looked up
 * at call time.
 */
export function showQuestionPopUp(navigator: AppNavigator = appNavigator()): Promise<void | undefined> {
  return navigator.push(transparentRoute<void>(() => <QuestionPopUp />, { name: 'QuestionPopUp' }));
}
