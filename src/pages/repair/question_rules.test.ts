// The evaluation's answers: remarks shown and dropped, question 10 after 9, when it may be sent,
// the order sent, the mail's case and the split by owner.
import { describe, expect, it } from 'vitest';
import { answerYesNo, blankEvaForm, canSubmit, csatCase, entryOf, missingRemark, rate, sortedEvaForm, splitByOwner } from './question_rules';

/**
 * A form ready to send: the 7s are middle marks that need no remark, and the No to 9 excuses the
 * unanswered question 10.
 */
const answered = () => {
  const form = blankEvaForm();
  for (const q of ['1', '3', '4', '5', '6', '7', '8']) rate(form, q, 7);
  answerYesNo(form, '2', 1);
  answerYesNo(form, '9', 2);
  return form;
};

describe('the evaluation', () => {
  // The third value is the expectation; the second only fills the title. 3 and 9 lie in the ranges
  // that need a remark, 7 lies between them, so only 7 resets the text to null.
  it.each([
    [3, 'kept', true],
    [7, 'dropped', false],
    [9, 'kept', true],
  ])('question 1 marked %i: its remark is %s', (mark, _, kept) => {
    const form = blankEvaForm();
    entryOf(form, '1.1')!.value = 'late';
    rate(form, '1', mark);
    expect(entryOf(form, '1.1')!.value).toBe(kept ? 'late' : null);
  });

  // The last step checks the entry itself: the 10 given after the Yes must not survive the change
  // back to No.
  it('a No to 9 lets the form go without 10; a Yes asks for 10 again, which a later No clears', () => {
    const form = answered();
    expect(canSubmit(form)).toBe(true);
    answerYesNo(form, '9', 1);
    expect(canSubmit(form)).toBe(false);
    rate(form, '10', 10);
    expect(canSubmit(form)).toBe(true);
    answerYesNo(form, '9', 2);
    expect(entryOf(form, '10')!.value).toBeNull();
  });

  // The remark is compared with "" and not trimmed, so two blanks count as given. In the third row
  // question 1 has a 7 and passes, which lets the check reach question 10.
  it.each([
    ['a low mark of 1 without its remark', { one: 3 }, '', '', '1.1'],
    ['a remark of blanks passes', { one: 3 }, '  ', '', undefined],
    ['a high mark of 10 without its remark', { one: 7, ten: 9 }, '', '', '10.1'],
    ['a middle mark needs none', { one: 8, ten: 6 }, '', '', undefined],
  ])('%s', (_, marks, remark1, remark10, missing) => {
    const form = answered();
    rate(form, '1', marks.one);
    if ('ten' in marks) {
      // The Yes must come before the mark, because any answer to 9 sets question 10 back to null.
      answerYesNo(form, '9', 1);
      rate(form, '10', marks.ten!);
    }
    expect(missingRemark(form, remark1, remark10)).toBe(missing);
  });

  // The pairs 9 and 8, 6 and 5 sit on either side of the two limits.
  it.each([
    [10, 1],
    [9, 1],
    [8, 0],
    [6, 0],
    [5, 2],
    [0, 2],
  ])('question 1 marked %i sends the mail case %i', (mark, mailCase) => {
    const form = blankEvaForm();
    rate(form, '1', mark);
    expect(csatCase(form)).toBe(mailCase);
  });

  // The form is built with question 1 first, but question 4 has id 1, so sorting moves it to the
  // front.
  it('goes out as twelve entries in id order, question 4 first', () => {
    const sent = sortedEvaForm(answered());
    expect(sent.map((e) => e.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(sent.map((e) => e.remark).slice(0, 3)).toEqual(['4', '1', '1.1']);
  });

  // Each row gives the expected sizes of the two groups. Owners match whatever their capitals, and
  // a job without an owner falls to the others because it is not the service's own.
  it.each([
    ["only the repair service's", [{ jobOwner: 'orvane care' }], 1, 0],
    ['only KEST', [{ jobOwner: 'kest' }, { jobOwner: 'KEST' }], 0, 2],
    ['both, and "Orvane Care" in capitals', [{ jobOwner: 'Orvane Care' }, { jobOwner: 'kest' }], 1, 1],
    ['no owner goes with the others', [{}], 0, 1],
  ])('splits %s', (_, jobs, own, other) => {
    const split = splitByOwner(jobs);
    expect([split.own.length, split.other.length]).toEqual([own, other]);
  });
});
