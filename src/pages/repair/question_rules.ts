// The satisfaction evaluation's answers: the twelve `eva_form` entries, how a mark or a Yes/No
// changes them, when the form may be sent, which remarks it needs, and the mail's case.
import type { JsonMap } from '../../model/fields';
import { ownerOf } from './repair_job_readers';

export interface EvaEntry {
  id: number;
  value: string | null;
  remark: string;
}

/** The entries in the order the page makes them: question 4 has id 1, question 1 id 2. */
export function blankEvaForm(): EvaEntry[] {
  return [
    ['1', 2],
    ['1.1', 3],
    ['2', 4],
    ['3', 5],
    ['4', 1],
    ['5', 6],
    ['6', 7],
    ['7', 8],
    ['8', 9],
    ['9', 10],
    ['10', 11],
    ['10.1', 12],
  ].map(([remark, id]) => ({ id: id as number, value: null, remark: remark as string }));
}

export const entryOf = (form: readonly EvaEntry[], remark: string) => form.find((entry) => entry.remark === remark);

/** A mark that needs a remark: 5 or less, or 9 or more. */
export const needsRemark = (mark: number) => mark <= 5 || mark >= 9;

/** The entry's value as a whole number; a text that is no number reads 0; none for no value. */
export function parsedValue(entry: EvaEntry | undefined): number | undefined {
  if (!entry || entry.value === null) return undefined;
  const n = Number.parseInt(entry.value, 10);
  return Number.isNaN(n) ? 0 : n;
}

/** A mark on a scale; a middle mark of questions 1 and 10 drops that question's remark. */
export function rate(form: EvaEntry[], question: string, mark: number): { clearsRemark?: '1.1' | '10.1' } {
  const entry = entryOf(form, question);
  if (!entry) return {};
  entry.value = String(mark);
  if ((question === '1' || question === '10') && !needsRemark(mark)) {
    const remark = `${question}.1` as '1.1' | '10.1';
    const remarkEntry = entryOf(form, remark);
    if (remarkEntry) remarkEntry.value = null;
    return { clearsRemark: remark };
  }
  return {};
}

/** Yes (1) or No (2) of question 2 or 9; any answer to 9 asks question 10 again. */
export function answerYesNo(form: EvaEntry[], question: '2' | '9', choice: 1 | 2): void {
  const entry = question === '2' ? form.find((e) => e.id === 4) : entryOf(form, '9');
  if (entry) entry.value = choice === 1 ? 'Y' : 'N';
  if (question === '9') {
    const ten = entryOf(form, '10');
    if (ten) ten.value = null;
  }
}

/** Whether the form may be sent: every entry answered but the remarks, and question 10 after a No to 9. */
export function canSubmit(form: readonly EvaEntry[]): boolean {
  const noTo9 = entryOf(form, '9')?.value === 'N';
  return form.every((entry) => entry.value !== null || entry.id === 3 || entry.id === 12 || (entry.remark === '10' && noTo9));
}

/** The remark that is required and missing, if any ("1.1" before "10.1"). */
export function missingRemark(form: readonly EvaEntry[], remark1: string, remark10: string): '1.1' | '10.1' | undefined {
  const one = parsedValue(entryOf(form, '1'));
  if (one !== undefined && needsRemark(one) && remark1 === '') return '1.1';
  const ten = parsedValue(entryOf(form, '10'));
  if (ten !== undefined && needsRemark(ten) && remark10 === '') return '10.1';
  return undefined;
}

/** The satisfaction mail's case from question 1: 1 for 9 or more, 2 for 5 or less, else 0. */
export function csatCase(form: readonly EvaEntry[]): number {
  const mark = parsedValue(entryOf(form, '1')) ?? 0;
  return mark >= 9 ? 1 : mark <= 5 ? 2 : 0;
}

/** The entries as sent: ascending id. */
export const sortedEvaForm = (form: readonly EvaEntry[]): EvaEntry[] => [...form].sort((a, b) => a.id - b.id).map((entry) => ({ ...entry }));

/** The jobs split by owner, in order: the repair service's own, and every other. */
export function splitByOwner(jobs: readonly JsonMap[]): { own: JsonMap[]; other: JsonMap[] } {
  return { own: jobs.filter((job) => ownerOf(job) === 'orvane care'), other: jobs.filter((job) => ownerOf(job) !== 'orvane care') };
}
