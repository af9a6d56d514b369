// The payment channels of the current unit's project and the expense type each payment action
// uses: paying an invoice ("Bill Payment") and an advance payment ("Payment without bill").
import { CallApiService } from '../../service/call_api_service';
import { config } from '../../config';
import { currentUserHasUnit } from '../../global_variable/user';
import type { ExpenseType } from '../../model/billing/expense_type';
import type { ConfigPayment } from '../../model/billing/config_payment';
import { tr } from '../../toolkit/localization';

export interface ExpenseTypeKind {
  thaiName: string;
  /** Compared in any letter case. */
  englishName: string;
  /** Taken when no entry carries either name. */
  fallbackId: number;
}

/** The result with which the next page tells that a payment was sent. */
export const postSuccessful = 'post successful';

export const noBankInformationText = 'There are no bank information. Please contact {{number}}.';
export const noExpenseTypeInformationText = 'There are no expense type information. Please contact {{number}}.';

/** A message that names the call centre's number. */
export function contactText(key: string): string {
  return tr(key, { number: config.callCenterNumber });
}

export const billPaymentType: ExpenseTypeKind = { thaiName: 'ชำระบิล', englishName: 'Bill Payment', fallbackId: 8 };
export const advancePaymentType: ExpenseTypeKind = { thaiName: 'ชำระยอดที่ไม่มีบิล', englishName: 'Payment without bill', fallbackId: 9 };

/** The id of the current unit's project; -1 without one. */
export function currentPropertyId(): number {
  return currentUserHasUnit()?.unit?.property?.id ?? -1;
}

/**
 * The channels of the current unit's project. A failed load and a project without channels look
 * alike: an empty list.
 */
export async function getConfigPaymentList(): Promise<ConfigPayment[]> {
  const list = await CallApiService.getConfigPaymentList(currentPropertyId());
  return list.length > 0 && list[0]!.errorOnCallApi === '' ? list : [];
}

const names = (type: ExpenseType, kind: ExpenseTypeKind) =>
  [type.typeName, type.typeNameEN].some((name) => name === kind.thaiName || name.toLowerCase() === kind.englishName.toLowerCase());

/** The first type with either name, else the first with the fallback id, else none. */
export function chooseExpenseType(types: readonly ExpenseType[], kind: ExpenseTypeKind): ExpenseType | undefined {
  return types.find((type) => names(type, kind)) ?? types.find((type) => type.id === kind.fallbackId);
}

/** The channels whose (Thai) expense types include the type; none without a type. */
export function channelsFor(channels: readonly ConfigPayment[], type: ExpenseType | undefined): ConfigPayment[] {
  if (!type) return [];
  return channels.filter((channel) => (channel.expenseTypesLocalization ?? []).some((served) => served.id === type.id));
}
