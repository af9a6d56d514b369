// What the document list shows: the order of papers, the financial statements by year and month,
// the tabs' type ids, the sub-types' built-in icons, and which names mean announcements or the
// financial statements.
import type { HistoryGroup } from '../../extension/history_group';
import { isThaiLocale, type DateFormat } from '../../global_variable/date_format';
import { tr } from '../../toolkit/localization';
import { Document, DocumentExtension } from '../../model/document/document';
import { DocumentSubType, DocumentSubTypeExtension } from '../../model/document/document_sub_type';
import type { DocumentType } from '../../model/document/document_type';

/** Built-in icons by sub-type name (the Thai base name or any of its entries' names). */
export const subTypeIcons: readonly { title: string; picture: string }[] = [
  { title: 'ข้อบังคับ', picture: 'assets/document_rules.svg' },
  { title: 'คู่มือพักอาศัย', picture: 'assets/document_resident_guide.svg' },
  { title: 'ประกันภัยอาคาร', picture: 'assets/document_building_insurance.svg' },
  { title: 'ระเบียบสัตว์เลี้ยง', picture: 'assets/document_pet_regulations.svg' },
  { title: 'ประกาศ', picture: 'assets/home_announcement.svg' },
];

export function builtInSubTypeIcon(subType: DocumentSubType): string {
  const names = [subType.docName, ...(subType.localizations ?? []).map((entry) => entry.docName)];
  return subTypeIcons.find((row) => names.includes(row.title))?.picture ?? 'assets/document_rules.svg';
}

/** The back end's icon for the language, when it has an address. */
export function subTypeIconUrl(subType: DocumentSubType, languageCode?: string): string {
  return DocumentSubTypeExtension.iconLocalization(subType, languageCode)?.url ?? '';
}

/** A sub-type that stands for the announcements opens their list instead of papers. */
export function isAnnouncementSubType(subType: DocumentSubType, languageCode?: string): boolean {
  const name = DocumentSubTypeExtension.docNameLocalization(subType, languageCode);
  return name.toLowerCase() === 'announcement' || name === 'ประกาศ';
}

/** The only type is the financial statements: the page shows that tab alone. */
export function isOnlyFinancialType(types: readonly DocumentType[]): boolean {
  if (types.length !== 1) return false;
  const name = types[0]!.docName;
  return name.toLowerCase() === 'financial statements' || name === 'งบการเงิน';
}

/** Tab 1 lists the first type's documents (1 without types), tab 2 the last type's (3 without). */
export function tabTypeId(types: readonly DocumentType[], tab: 1 | 2): number {
  const type = tab === 1 ? types[0] : types[types.length - 1];
  return type?.id ?? (tab === 1 ? 1 : 3);
}

const minuteOf = (date: Date) => Math.floor(date.getTime() / 60_000);

/** Newest first; undated documents last; times in the same minute are equal (the sort keeps their order). */
export function byNewest(a: Document, b: Document): number {
  const at = a.createdAt;
  const bt = b.createdAt;
  if (!at || !bt) return (at ? 0 : 1) - (bt ? 0 : 1);
  return minuteOf(bt) - minuteOf(at);
}

export function sortedNewestFirst(documents: readonly Document[]): Document[] {
  return [...documents].sort(byNewest);
}

/**
 * The financial statements by local year and month (years as written, not in the Buddhist era),
 * everything shut but the newest year and its newest month. Undated statements are left out; a
 * month holds its documents newest first.
 */
export function financialGroups(documents: readonly Document[]): HistoryGroup<Document> {
  const group: HistoryGroup<Document> = new Map();
  for (const doc of sortedNewestFirst(documents)) {
    const at = doc.createdAt;
    if (!at) continue;
    let year = group.get(at.getFullYear());
    if (!year) group.set(at.getFullYear(), (year = { isExpanded: false, months: new Map() }));
    const key = String(at.getMonth() + 1);
    let month = year.months.get(key);
    if (!month) year.months.set(key, (month = { isExpanded: false, list: [] }));
    month.list.push(doc);
  }
  const newestYear = Math.max(...group.keys());
  const newest = group.get(newestYear);
  if (newest) {
    newest.isExpanded = true;
    const newestMonth = Math.max(...[...newest.months.keys()].map(Number));
    newest.months.get(String(newestMonth))!.isExpanded = true;
  }
  return group;
}

/** A month's statements as shown: the oldest first. */
export function monthDocuments(month: { list: readonly Document[] }): Document[] {
  return [...month.list].reverse();
}

/** The year as shown: Buddhist era in Thai. */
export function shownYear(year: number, languageCode: string): number {
  return languageCode === 'th' ? year + 543 : year;
}

/** A document's time as its row shows it, the year in the Buddhist era when the format is Thai. */
export function documentTimeText(at: Date | undefined, format: DateFormat): string {
  if (!at) return '';
  return tr('o clock', { time: isThaiLocale(format.locale) ? format.formatBuddhistEra(at) : format.format(at) });
}

export const documentName = (doc: Document, languageCode?: string) => DocumentExtension.docNameLocalization(doc, languageCode);
